import type { Receipt } from '../db/schema.js';
import type { ScannedFields, VatRateLine } from '../reader/types.js';
import { toKurus } from './fields.js';

type StoredRate = { rate: number; baseKurus: number; vatKurus: number };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The QR code's ETTN and rates as a saved receipt keeps them. The rates describe the receipt
 * only while its KDV is still theirs: once the user has typed another KDV they are dropped, so
 * a KDV summary built on them never disagrees with the receipt's own amount.
 */
export function qrColumns(scanned: ScannedFields, vatAmountKurus: number): Pick<Receipt, 'ettn' | 'vatByRate'> {
  const ettn = typeof scanned.ettn === 'string' && UUID.test(scanned.ettn) ? scanned.ettn : null;
  const rates = storedRates(scanned.vatByRate);
  const ratesVat = rates?.reduce((sum, line) => sum + line.vatKurus, 0);
  return { ettn, vatByRate: rates && ratesVat === vatAmountKurus ? JSON.stringify(rates) : null };
}

function storedRates(lines: unknown): StoredRate[] | null {
  if (!Array.isArray(lines) || lines.length === 0) return null;
  const rates: StoredRate[] = [];
  for (const line of lines as Partial<VatRateLine>[]) {
    const { rate, base, vat } = line ?? {};
    if (typeof rate !== 'number' || !Number.isFinite(rate) || typeof base !== 'number' || typeof vat !== 'number') return null;
    const baseKurus = toKurus(base);
    const vatKurus = toKurus(vat);
    if (baseKurus === null || vatKurus === null) return null;
    rates.push({ rate, baseKurus, vatKurus });
  }
  return rates;
}
