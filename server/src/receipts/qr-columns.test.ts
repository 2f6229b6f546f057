/*
 * Pins down when a scan's KDV split is stored with a receipt and when it is dropped. One table
 * varies the amounts the user typed around a fixed two-rate split, the other feeds splits that are
 * malformed or empty.
 */
import { describe, expect, it } from 'vitest';
import { qrColumns } from './qr-columns.js';

// 1 % on 130.00 and 20 % on 300.00: KDV 61.30, total 491.30.
const vatByRate = [
  { rate: 1, base: 130, vat: 1.3 },
  { rate: 20, base: 300, vat: 60 },
];

describe('qrColumns', () => {
  // Two rates allow two kuruş of difference, on the KDV and on the total separately. 6132 against
  // 6130 is still kept, 6133 is three off and dropped.
  it.each([
    ['agrees exactly', 6130, 49130, true],
    ['is a kuruş of rounding per rate off the KDV', 6132, 49132, true],
    ['is a kuruş of rounding per rate off the total', 6130, 49128, true],
    ['misses the KDV the user typed', 6000, 49130, false],
    ['misses the total the user typed', 6130, 49030, false],
    ['misses by one kuruş more than the rates allow', 6133, 49133, false],
  ])('keeps the split only while it agrees: %s', (_name, vatAmountKurus, totalAmountKurus, kept) => {
    const columns = qrColumns({ vatByRate, ettn: '5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64' }, { vatAmountKurus, totalAmountKurus });
    // The ETTN does not depend on the amounts, so it must survive even where the split is dropped.
    expect(columns.ettn).toBe('5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64');
    expect(columns.vatByRate).toBe(
      kept ? JSON.stringify([{ rate: 1, baseKurus: 13000, vatKurus: 130 }, { rate: 20, baseKurus: 30000, vatKurus: 6000 }]) : null,
    );
  });

  it.each([
    ['a rate that is no percentage', [{ rate: 120, base: 1, vat: 1.2 }]],
    ['a negative base', [{ rate: 20, base: -5, vat: 0 }]],
    ['an amount past the kuruş', [{ rate: 20, base: 1.005, vat: 0.2 }]],
    ['no lines', []],
  ])('keeps nothing of a split with %s', (_name, lines) => {
    expect(qrColumns({ vatByRate: lines, ettn: 'not-a-uuid' }, { vatAmountKurus: 0, totalAmountKurus: 100 })).toEqual({ ettn: null, vatByRate: null });
  });
});
