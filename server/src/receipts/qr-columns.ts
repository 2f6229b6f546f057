import type { Receipt } from '../db/schema.js';
import type { ScannedFields, VatRateLine } from '../reader/types.js';
import { toKurus } from './fields.js';

export type StoredRate = { rate: number; baseKurus: number; vatKurus: number };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The ETTN of a scan when it is a well-formed UUID. */
export function scannedEttn(scanned: ScannedFields): string | null {
  return typeof scanned.ettn === 'string' && UUID.test(scanned.ettn) ? scanned.ettn : null;
}

/**
 * The scan's ETTN and KDV per rate as a saved receipt keeps them. The rates describe the
 * receipt only while they agree with its KDV and total, within a kuruş of rounding per rate:
 * once the user's correction makes them disagree they are dropped, so a KDV summary built on
 * them never contradicts the receipt's own amounts.
 */
export function qrColumns(
  scanned: ScannedFields,
  amounts: { vatAmountKurus: number; totalAmountKurus: number },
): Pick<Receipt, 'ettn' | 'vatByRate'> {
  const rates = storedRates(scanned.vatByRate);
  return { ettn: scannedEttn(scanned), vatByRate: rates && ratesAgree(rates, amounts) ? JSON.stringify(rates) : null };
}

export function ratesAgree(rates: StoredRate[], amounts: { vatAmountKurus: number; totalAmountKurus: number }): boolean {
  const slack = rates.length;
  const vat = rates.reduce((sum, line) => sum + line.vatKurus, 0);
  const total = rates.reduce((sum, line) => sum + line.baseKurus + line.vatKurus, 0);
  return Math.abs(vat - amounts.vatAmountKurus) <= slack && Math.abs(total - amounts.totalAmountKurus) <= slack;
}

/** The kept rates of a saved receipt; null when it has none or the column is not readable. */
export function parseStoredRates(column: string | null): StoredRate[] | null {
  if (!column) return null;
  try {
    const lines = JSON.parse(column) as unknown;
    if (!Array.isArray(lines) || lines.length === 0) return null;
    const valid = lines.every(
      (line: Partial<StoredRate> | null) =>
        typeof line?.rate === 'number' && Number.isSafeInteger(line.baseKurus) && Number.isSafeInteger(line.vatKurus),
    );
    return valid ? (lines as StoredRate[]) : null;
  } catch {
    return null;
  }
}

function storedRates(lines: unknown): StoredRate[] | null {
  if (!Array.isArray(lines) || lines.length === 0) return null;
  const rates: StoredRate[] = [];
  for (const line of lines as Partial<VatRateLine>[]) {
    const { rate, base, vat } = line ?? {};
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0 || rate > 100) return null;
    if (typeof base !== 'number' || typeof vat !== 'number') return null;
    const baseKurus = toKurus(base);
    const vatKurus = toKurus(vat);
    if (baseKurus === null || vatKurus === null || baseKurus < 0 || vatKurus < 0) return null;
    rates.push({ rate, baseKurus, vatKurus });
  }
  return rates;
}
