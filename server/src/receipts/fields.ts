/*
 * Checks what a user typed for a receipt and converts it to the form the database keeps, with
 * amounts as whole kuruş. readReceiptFields trims each text, runs the date, time, number and
 * amount checks in that order, and stops with a 400 at the first failure. monthRange uses the same
 * calendar check to turn a day into the bounds of its month.
 */
import { ApiError } from '../http/errors.js';
import type { SaveBody } from './schemas.js';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/** A real calendar day written YYYY-MM-DD. */
export function isCalendarDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so the day
  // read back is 2, not 30, and the value is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function isClockTime(value: string): boolean {
  return TIME.test(value);
}

/** Lira to kuruş; null when the amount has more than two decimals. */
export function toKurus(amount: number): number | null {
  // Binary fractions are rarely exact: 1.15 * 100 gives 114.99999999999999, which the tolerance
  // accepts as 115. For 1.005 the product is about 0.5 away from a whole kuruş, so the answer is
  // null. NaN fails the comparison and is null too.
  const kurus = Math.round(amount * 100);
  return Math.abs(amount * 100 - kurus) < 1e-6 && Number.isSafeInteger(kurus) ? kurus : null;
}

export const fromKurus = (kurus: number | null): number | null => (kurus === null ? null : kurus / 100);

export type ReceiptFields = {
  taxOfficeName: string;
  taxIdentificationNumber: string;
  receiptNumber: string;
  receiptDate: string;
  receiptTime: string;
  vatAmountKurus: number;
  totalAmountKurus: number;
  businessName: string;
};

/** The checked fields of a save or an update; the first fault found is the answer. */
export function readReceiptFields(body: SaveBody): ReceiptFields {
  const receiptDate = body.receiptDate.trim();
  if (!isCalendarDate(receiptDate)) throw new ApiError(400, 'invalidReceiptDate');
  const receiptTime = body.receiptTime.trim();
  if (!isClockTime(receiptTime)) throw new ApiError(400, 'invalidReceiptTime');
  const receiptNumber = body.receiptNumber.trim();
  if (receiptNumber === '') throw new ApiError(400, 'receiptNumberRequired');
  const total = toKurus(body.totalAmount);
  if (total === null || total <= 0) throw new ApiError(400, 'invalidTotalAmount');
  const vat = toKurus(body.vatAmount);
  if (vat === null || vat < 0) throw new ApiError(400, 'invalidVatAmount');
  // Both sides are whole kuruş here, so the comparison is exact; a VAT equal to the total passes.
  if (vat > total) throw new ApiError(400, 'vatAboveTotal');
  return {
    receiptDate,
    receiptTime,
    receiptNumber,
    totalAmountKurus: total,
    vatAmountKurus: vat,
    taxOfficeName: (body.taxOfficeName ?? '').trim(),
    taxIdentificationNumber: (body.taxIdentificationNumber ?? '').trim(),
    businessName: (body.businessName ?? '').trim(),
  };
}

/** The first day of the month named by a YYYY-MM-DD text, and the first day of the next. */
export function monthRange(value: string): { from: string; to: string; year: number; month: number } | null {
  if (!isCalendarDate(value)) return null;
  const year = Number(value.slice(0, 4));
  const month = Number(value.slice(5, 7));
  // The upper bound is exclusive, so no month length is needed: 2025-12-09 gives 2025-12-01 to
  // 2026-01-01.
  const next = month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
  return { from: `${value.slice(0, 7)}-01`, to: next, year, month };
}
