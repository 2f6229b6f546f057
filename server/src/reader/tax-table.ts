import { roundCents, sameAmount } from './amounts.js';

/** One way to read a tax table: the VAT it adds up to and the gross it belongs to. */
export type TaxOption = { vat: number; gross: number };
export type TaxTable = { options: TaxOption[] };

const RATES = [1, 5, 6, 7, 8, 10, 16, 18, 19, 20];

/**
 * A row of a VAT table as many receipts print it: net, tax and gross in some order. A row is
 * taken only when its own figures agree (net + tax = gross, tax a plausible share of net), or,
 * with two figures, when the tax is a known rate of the net.
 */
function readRow(amounts: number[]): TaxOption | null {
  const pairs = amounts.flatMap((net) => amounts.filter((vat) => vat > 0 && vat < net).map((vat) => [net, vat] as const));
  for (const [net, vat] of pairs) {
    const share = vat / net;
    const gross = amounts.find((value) => value !== net && value !== vat && sameAmount(value, net + vat));
    if (gross !== undefined && share >= 0.009 && share <= 0.25) return { vat, gross };
  }
  for (const [net, vat] of pairs) {
    if (RATES.some((rate) => Math.abs((net * rate) / 100 - vat) <= 0.011)) return { vat, gross: roundCents(net + vat) };
  }
  return null;
}

/** The VAT table of a foreign receipt, read from the amounts of its rows; null when no row checks out. */
export function readTaxTable(rows: number[][]): TaxTable | null {
  let read = rows.filter((amounts) => amounts.length >= 2).map(readRow).filter((row): row is TaxOption => row !== null);
  if (read.length === 0) return null;
  // A sum row equals the other rows added up; it is counted once.
  const sumRow = read.findIndex((row, i) => {
    const others = read.filter((_, k) => k !== i);
    return others.length > 0 && sameAmount(row.vat, others.reduce((a, b) => a + b.vat, 0)) && sameAmount(row.gross, others.reduce((a, b) => a + b.gross, 0));
  });
  const options: TaxOption[] = [];
  if (sumRow >= 0) {
    options.push(read[sumRow]);
    read = read.filter((_, k) => k !== sumRow);
  } else {
    options.push({ vat: roundCents(read.reduce((a, b) => a + b.vat, 0)), gross: roundCents(read.reduce((a, b) => a + b.gross, 0)) });
  }
  options.push(...read.filter((row) => !options.some((option) => sameAmount(option.gross, row.gross) && sameAmount(option.vat, row.vat))));
  return { options };
}
