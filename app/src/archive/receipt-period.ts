/** A month of a year; the month counts from 0, as in a Date. */
export type Period = { month: number; year: number };

const YEARS_OFFERED = 10;

let offeredYears: number[] | undefined;

// Worked out once per run: the current year first, then the nine before it.
export function getOfferedYears(): number[] {
  if (!offeredYears) {
    const thisYear = new Date().getFullYear();
    offeredYears = Array.from({ length: YEARS_OFFERED }, (_, index) => thisYear - index);
  }
  return offeredYears;
}

export function startingPeriod(): Period {
  const now = new Date();
  return { month: now.getMonth(), year: now.getFullYear() };
}

const PERIOD = /^(\d{4})-(\d{2})$/;

/** A "YYYY-MM" route parameter as the period to show, or null for anything else. */
export function periodOf(text: string | undefined): Period | null {
  const match = PERIOD.exec(text ?? '');
  if (!match) return null;
  const month = Number(match[2]) - 1;
  return month >= 0 && month <= 11 ? { month, year: Number(match[1]) } : null;
}
