/**
 * Amounts as Turkish receipts print them: "*1.234,50", "1234,50", "* 34,50". OCR sometimes
 * turns the decimal comma into a dot, so a separator followed by exactly two digits at the
 * end is taken as the decimal one and every other separator as a thousands mark, also with a
 * space read after it ("*2, 144,04").
 */
const AMOUNT = /(?:^|[^\d.,])(\*\s?[-.]|[*x×+]?)\s?(\d{1,3}(?:[.,']\s?\d{3}|\s\d{3})+|\d+)\s?[,.]\s?(\d{2})(?![\d]|[.,]\d)/g;

export type AmountToken = {
  value: number;
  /** The value without its first digit when that digit is a "1" that may be a misread "*". */
  withoutStar: number | null;
  /** A "*" (or what OCR makes of it) was read right before the digits. */
  isStarred: boolean;
  /** Read only by guessing where a lost decimal comma was: worth nothing unless another line agrees. */
  isUnconfirmable?: boolean;
};

export function findAmountTokens(line: string): AmountToken[] {
  const tokens: AmountToken[] = [];
  for (const match of line.matchAll(AMOUNT)) {
    const whole = match[2].replace(/[.,' ]/g, '');
    const value = Number(`${whole}.${match[3]}`);
    if (!Number.isFinite(value)) continue;
    const isStarred = match[1] !== '';
    const withoutStar = !isStarred && whole.length >= 2 && whole.startsWith('1') ? Number(`${whole.slice(1)}.${match[3]}`) : null;
    tokens.push({ value, withoutStar, isStarred });
  }
  return tokens;
}

export function findAmounts(line: string): number[] {
  return findAmountTokens(line).map((token) => token.value);
}

/** The amount in the right-hand column of a line. */
export function lastAmount(line: string): number | null {
  const amounts = findAmounts(line);
  return amounts.length > 0 ? amounts[amounts.length - 1] : null;
}

export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.005;
}
