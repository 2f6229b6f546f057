/**
 * Amounts as Turkish receipts print them: "*1.234,50", "1234,50", "* 34,50". OCR sometimes
 * turns the decimal comma into a dot, so a separator followed by exactly two digits at the
 * end is taken as the decimal one and every other separator as a thousands mark.
 */
const AMOUNT = /(?:^|[^\d.,])[*x×+]?\s?(\d{1,3}(?:[.,' ]\d{3})+|\d+)\s?[,.]\s?(\d{2})(?![\d]|[.,]\d)/g;

export function findAmounts(line: string): number[] {
  const amounts: number[] = [];
  for (const match of line.matchAll(AMOUNT)) {
    const whole = match[1].replace(/[.,' ]/g, '');
    const value = Number(`${whole}.${match[2]}`);
    if (Number.isFinite(value)) amounts.push(value);
  }
  return amounts;
}

/** The amount in the right-hand column of a line. */
export function lastAmount(line: string): number | null {
  const amounts = findAmounts(line);
  return amounts.length > 0 ? amounts[amounts.length - 1] : null;
}

export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}
