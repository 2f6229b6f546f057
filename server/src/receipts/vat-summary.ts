import type { StoredRate } from './qr-columns.js';
import type { ReportRange } from './report-range.js';

/** The day the KDV rates 8 % and 18 % became 10 % and 20 %. */
export const RATE_CHANGE_DAY = '2023-07-10';
const RATES_BEFORE = [1, 8, 18];
const RATES_FROM = [1, 10, 20];

/** The general rates in force on some day of the range, in rising order. */
export function ratesInForce(range: Pick<ReportRange, 'start' | 'end'>): number[] {
  const rates = new Set<number>();
  if (range.start < RATE_CHANGE_DAY) RATES_BEFORE.forEach((rate) => rates.add(rate));
  if (range.end > RATE_CHANGE_DAY) RATES_FROM.forEach((rate) => rates.add(rate));
  return [...rates].sort((a, b) => a - b);
}

type Amounts = { vatAmountKurus: number | null; totalAmountKurus: number | null; vatByRate: StoredRate[] | null };

/**
 * A receipt's kept split made to add up to its saved KDV and total exactly. A kept split may
 * differ from them by a kuruş of rounding per rate; that kuruş goes to the line with the most KDV, so the
 * summary's totals are the month sheets' totals to the kuruş.
 */
export function reconciledSplit(receipt: Amounts): StoredRate[] | null {
  if (!receipt.vatByRate || receipt.vatByRate.length === 0) return null;
  const lines = receipt.vatByRate.map((line) => ({ ...line }));
  const vat = receipt.vatAmountKurus ?? 0;
  const net = (receipt.totalAmountKurus ?? 0) - vat;
  let largest = 0;
  lines.forEach((line, index) => {
    if (line.vatKurus > lines[largest]!.vatKurus) largest = index;
  });
  lines[largest]!.vatKurus += vat - lines.reduce((sum, line) => sum + line.vatKurus, 0);
  lines[largest]!.baseKurus += net - lines.reduce((sum, line) => sum + line.baseKurus, 0);
  return lines;
}

export type SummaryLine = {
  /** null for the receipts kept without a split */
  rate: number | null;
  count: number;
  baseKurus: number;
  vatKurus: number;
  totalKurus: number;
};

/**
 * One line per rate in force over the range (and any other rate a receipt carries), then one
 * for the receipts without a split, whose base is their total less their KDV; and the grand
 * total, which counts each receipt once.
 */
export function summariseVat(receipts: Amounts[], range: Pick<ReportRange, 'start' | 'end'>) {
  const byRate = new Map<number, SummaryLine>();
  for (const rate of ratesInForce(range)) byRate.set(rate, { rate, count: 0, baseKurus: 0, vatKurus: 0, totalKurus: 0 });
  const unknown: SummaryLine = { rate: null, count: 0, baseKurus: 0, vatKurus: 0, totalKurus: 0 };
  for (const receipt of receipts) {
    const split = reconciledSplit(receipt);
    if (!split) {
      const vat = receipt.vatAmountKurus ?? 0;
      const total = receipt.totalAmountKurus ?? 0;
      unknown.count += 1;
      unknown.baseKurus += total - vat;
      unknown.vatKurus += vat;
      unknown.totalKurus += total;
      continue;
    }
    for (const line of split) {
      const summary = byRate.get(line.rate) ?? { rate: line.rate, count: 0, baseKurus: 0, vatKurus: 0, totalKurus: 0 };
      summary.count += 1;
      summary.baseKurus += line.baseKurus;
      summary.vatKurus += line.vatKurus;
      summary.totalKurus += line.baseKurus + line.vatKurus;
      byRate.set(line.rate, summary);
    }
  }
  const lines = [...[...byRate.values()].sort((a, b) => a.rate! - b.rate!), unknown];
  const total: SummaryLine = {
    rate: null,
    count: receipts.length,
    baseKurus: lines.reduce((sum, line) => sum + line.baseKurus, 0),
    vatKurus: lines.reduce((sum, line) => sum + line.vatKurus, 0),
    totalKurus: lines.reduce((sum, line) => sum + line.totalKurus, 0),
  };
  return { lines, total };
}
