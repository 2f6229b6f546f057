/*
 * Checks that dropUnconfirmedOnPoorPage empties an unconfirmed total and tax office only when the
 * page confidence falls below the threshold of 75. Every case sends the same amounts through it
 * and looks at the values and the total's status.
 */
import { describe, expect, it } from 'vitest';
import { dropUnconfirmedOnPoorPage } from './poor-page.js';
import type { FieldStatus, ScannedFields } from './types.js';

const fields = (status: FieldStatus): ScannedFields => ({
  scannedTotalAmount: 4712.39,
  scannedTaxOfficeName: 'SON',
  scannedVatAmount: 381.18,
  scannedFieldStatus: { scannedTotalAmount: status, scannedTaxOfficeName: status, scannedVatAmount: 'read' },
});

describe('a total and an office on a page read poorly', () => {
  it.each([
    ['unconfirmed, on a poor page, are emptied', 'read', 62, false],
    ['confirmed, on a poor page, stay', 'checked', 62, true],
    ['unconfirmed, on a page read well, stay', 'read', 84, true],
  ] as const)('%s', (_, status, pageConfidence, isKept) => {
    const result = dropUnconfirmedOnPoorPage(fields(status), pageConfidence);
    expect(result).toMatchObject(isKept ? { scannedTotalAmount: 4712.39, scannedTaxOfficeName: 'SON' } : { scannedTotalAmount: null, scannedTaxOfficeName: null });
    expect(result.scannedFieldStatus?.scannedTotalAmount).toBe(isKept ? status : undefined);
    // The VAT amount is 'read' in every case yet stays, because the doubtful list names only the
    // total and the office.
    expect(result.scannedVatAmount).toBe(381.18);
  });
});
