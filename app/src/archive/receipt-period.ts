import type { Period } from './use-receipt-pages';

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
