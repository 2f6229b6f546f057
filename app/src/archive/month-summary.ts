import type { ReceiptPage } from '@/services/records';

// The whole month's figures as the backend sums them over every saved receipt of the month.
export type MonthSummary = { count: number; totalAmount: number; vatAmount: number };

/** The month's figures of a page answer, or null when the backend gave none. */
export function summaryOf(page: Partial<ReceiptPage> | null | undefined): MonthSummary | null {
  if (!page || typeof page.monthCount !== 'number') return null;
  return { count: page.monthCount, totalAmount: page.monthTotalAmount ?? 0, vatAmount: page.monthVatAmount ?? 0 };
}
