import { ApiError } from '../http/errors.js';

export const MAX_RANGE_MONTHS = 12;

export type Month = { year: number; month: number };

/** Whole months from `from` to `to`, both included; `end` is the first day after the last month. */
export type ReportRange = { start: string; end: string; months: Month[] };

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const pad2 = (value: number) => String(value).padStart(2, '0');
const firstDay = ({ year, month }: Month) => `${year}-${pad2(month)}-01`;

function parseMonth(value: unknown, field: string): Month {
  const match = typeof value === 'string' ? MONTH.exec(value.trim()) : null;
  if (!match) throw new ApiError(400, 'invalidRangeMonth', { values: { field } });
  return { year: Number(match[1]), month: Number(match[2]) };
}

/** The months of an export; a malformed month, a reversed or too long range is a 400. */
export function reportRange(from: unknown, to: unknown): ReportRange {
  const first = parseMonth(from, 'from');
  const last = parseMonth(to, 'to');
  const count = (last.year - first.year) * 12 + (last.month - first.month) + 1;
  if (count < 1) throw new ApiError(400, 'rangeReversed');
  if (count > MAX_RANGE_MONTHS) throw new ApiError(400, 'rangeTooLong', { values: { months: MAX_RANGE_MONTHS } });
  const months = Array.from({ length: count }, (_, index) => {
    const months = first.month - 1 + index;
    return { year: first.year + Math.floor(months / 12), month: (months % 12) + 1 };
  });
  const after = months[count - 1]!.month === 12 ? { year: last.year + 1, month: 1 } : { year: last.year, month: last.month + 1 };
  return { start: firstDay(first), end: firstDay(after), months };
}

/** A month's range as the month export gives it, for the same workbook. */
export function singleMonth(period: Month): ReportRange {
  const text = `${period.year}-${pad2(period.month)}`;
  return reportRange(text, text);
}

/**
 * The name of a range's files: `2026_Q3_Receipt_Report` for a calendar quarter,
 * `2026_Receipt_Report` for a calendar year, `2026_03_Receipt_Report` for a month and
 * `2025_11-2026_02_Receipt_Report` for any other run of months.
 */
export function reportBaseName(range: ReportRange): string {
  const first = range.months[0]!;
  const last = range.months[range.months.length - 1]!;
  const count = range.months.length;
  if (count === 12 && first.month === 1) return `${first.year}_Receipt_Report`;
  if (count === 3 && first.month % 3 === 1) return `${first.year}_Q${(first.month + 2) / 3}_Receipt_Report`;
  if (count === 1) return `${first.year}_${pad2(first.month)}_Receipt_Report`;
  return `${first.year}_${pad2(first.month)}-${last.year}_${pad2(last.month)}_Receipt_Report`;
}
