// Receipt dates as people type them. Both forms take day-month-year with hyphens, dots or
// slashes, the eight digits without separators, and the stored year-month-day; the backend gets
// year-month-day.

// The date field's placeholder on both forms (Turkish initials, as the receipts print them).
export const DATE_PLACEHOLDER = 'GG-AA-YYYY';

const DAY_FIRST = /^(\d{1,2})([-./])(\d{1,2})\2(\d{4})$/;
const PACKED = /^(\d{2})(\d{2})(\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

function calendarDay(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  const isReal = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isReal ? `${year}-${pad2(month)}-${pad2(day)}` : null;
}

/** "YYYY-MM-DD" of a typed date, or null when the text names no real calendar day. */
export function readDate(text: string): string | null {
  const value = text.trim();
  const dayFirst = DAY_FIRST.exec(value) ?? PACKED.exec(value);
  if (dayFirst) {
    const [day, month, year] = dayFirst.length === 5 ? [dayFirst[1], dayFirst[3], dayFirst[4]] : dayFirst.slice(1, 4);
    return calendarDay(Number(year), Number(month), Number(day));
  }
  const yearFirst = YEAR_FIRST.exec(value);
  return yearFirst ? calendarDay(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])) : null;
}

/** A stored "YYYY-MM-DD" as the forms show it, "DD-MM-YYYY"; any other text stays as it is. */
export function dateText(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : stored;
}
