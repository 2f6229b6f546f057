/** Whether the button is a circle, whose slider only turns in place. */
export function isRoundButton(width: number, height: number, radius: number): boolean {
  return width === height && radius >= width / 2;
}

/**
 * Sideways offset of the slider's centre at lap progress p (0 to 1): across to the right end,
 * a rest there, back to the left end, a rest there.
 */
export function sliderOffset(p: number, width: number, radius: number): number {
  'worklet';
  const left = -width / 2 + radius;
  const right = width / 2 - radius;
  const run = width - 2 * radius;
  if (p < 0.25) return left + 4 * p * run;
  if (p < 0.5) return right;
  if (p < 0.75) return right - 4 * (p - 0.5) * run;
  return left;
}

/** The five stops across the slider: faint, half, full, half, faint. */
export function sliderStops(sliderColor: string): [string, string, string, string, string] {
  const rgb = sliderColor.slice(0, 7);
  return [`${rgb}05`, `${rgb}50`, rgb, `${rgb}50`, `${rgb}05`];
}
