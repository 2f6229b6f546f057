/** The three scroll offsets at which the slide at `index` is entering, current and leaving. */
export function slideInputRange(index: number, width: number): [number, number, number] {
  'worklet';
  return [(index - 1) * width, index * width, (index + 1) * width];
}

// What a slide's picture and text look like while entering, current and leaving.
export const MEDIA_OPACITY: [number, number, number] = [0.3, 1, 0.3];
export const MEDIA_SCALE: [number, number, number] = [0.5, 1, 0.5];
export const TEXT_OPACITY: [number, number, number] = [0, 1, 0];
/** The text rises from a tenth of the slide's height below and leaves as far above. */
export const TEXT_SHIFT = 0.1;
