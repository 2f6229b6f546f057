// The periods the export menu offers around the month the list shows, and their file names.
import type { MonthRange } from '@/services/report-service';

import { exportFileName } from './formats';
import type { Period } from './receipt-period';

export type ExportKind = 'month' | 'quarter' | 'year';

const yearMonth = (year: number, month: number) => `${year}-${String(month + 1).padStart(2, '0')}`;

/** The months of the export: the shown month, its calendar quarter or its calendar year. */
export function exportRange(kind: ExportKind, { month, year }: Period): MonthRange {
  if (kind === 'year') return { from: yearMonth(year, 0), to: yearMonth(year, 11) };
  if (kind === 'quarter') {
    const first = month - (month % 3);
    return { from: yearMonth(year, first), to: yearMonth(year, first + 2) };
  }
  return { from: yearMonth(year, month), to: yearMonth(year, month) };
}

export const quarterOf = (month: number) => Math.floor(month / 3) + 1;

/** "2026 Q3", "2026" or the month's own name and year, as the success alert names the period. */
export function periodLabel(kind: ExportKind, { month, year }: Period, monthName: string): string {
  if (kind === 'year') return String(year);
  if (kind === 'quarter') return `${year} Q${quarterOf(month)}`;
  return `${monthName} ${year}`;
}

/** `2026_Q3_Receipt_Report.xlsx`, `2026_Receipt_Report.xlsx`; a month keeps the month export's name. */
export function exportFileNameOf(kind: ExportKind, period: Period, monthName: string, withPhotos: boolean): string {
  const workbook =
    kind === 'year'
      ? `${period.year}_Receipt_Report.xlsx`
      : kind === 'quarter'
        ? `${period.year}_Q${quarterOf(period.month)}_Receipt_Report.xlsx`
        : exportFileName(monthName, period.year);
  return withPhotos ? workbook.replace(/\.xlsx$/, '.zip') : workbook;
}
