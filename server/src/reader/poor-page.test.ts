import { describe, expect, it } from 'vitest';
import { dropUnconfirmedTotal } from './poor-page.js';
import type { FieldStatus, ScannedFields } from './types.js';

const fields = (status: FieldStatus): ScannedFields => ({
  scannedTotalAmount: 4712.39,
  scannedVatAmount: 381.18,
  scannedFieldStatus: { scannedTotalAmount: status, scannedVatAmount: 'read' },
});

describe('a total on a page read poorly', () => {
  it.each([
    ['an unconfirmed total on a poor page is emptied', 'read', 62, null],
    ['a confirmed total on a poor page stays', 'checked', 62, 4712.39],
    ['an unconfirmed total on a page read well stays', 'read', 84, 4712.39],
  ] as const)('%s', (_, status, pageConfidence, total) => {
    const result = dropUnconfirmedTotal(fields(status), pageConfidence);
    expect(result.scannedTotalAmount).toBe(total);
    expect(result.scannedFieldStatus?.scannedTotalAmount).toBe(total === null ? undefined : status);
    expect(result.scannedVatAmount).toBe(381.18);
  });
});
