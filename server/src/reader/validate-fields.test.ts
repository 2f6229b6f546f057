/*
 * Runs single values and whole inputs through `validateScannedFields` and checks what survives.
 * The `validate` helper supplies a matcher built from `TEST_OFFICES` and a fixed clock, so no
 * result depends on the day of the run. A table covers the fields one at a time; the remaining
 * cases cover the office lookup and input that is no object.
 */
import { describe, expect, it } from 'vitest';
import { createOfficeMatcher } from './tax-office-match.js';
import { TEST_OFFICES } from './test-offices.js';
import { validateScannedFields } from './validate-fields.js';

/**
 * With the clock at 2026-12-30, the date 2027-03-14 lies in the future and is refused.
 */
const validate = (raw: unknown) => validateScannedFields(raw, { matcher: createOfficeMatcher(TEST_OFFICES), now: new Date('2026-12-30T10:00:00Z') });

describe('validating fields from outside the parser', () => {
  // A total of 0 becomes null while a VAT of 0 stays 0. "1.234,50" is no plain decimal, so
  // `lastAmount` parses it; "1234.5" goes straight through `Number`.
  it.each([
    ['scannedReceiptDate', '2024-03-14', '2024-03-14'],
    ['scannedReceiptDate', '14.03.2024', '2024-03-14'],
    ['scannedReceiptDate', '2024-02-30', null],
    ['scannedReceiptDate', '2027-03-14', null],
    ['scannedReceiptTime', '09:41:05', '09:41:05'],
    ['scannedReceiptTime', '9:41', null],
    ['scannedTaxIdentificationNumber', '582 005 9437', '5820059437'],
    ['scannedTaxIdentificationNumber', 40719283554, '40719283554'],
    ['scannedTaxIdentificationNumber', '0000000000', null],
    ['scannedTotalAmount', '1.234,50', 1234.5],
    ['scannedTotalAmount', '1234.5', 1234.5],
    ['scannedTotalAmount', -3, null],
    ['scannedTotalAmount', 0, null],
    ['scannedVatAmount', 0, 0],
    ['scannedTotalAmount', 'lots', null],
    ['scannedReceiptNumber', 45, '45'],
    ['scannedReceiptNumber', '0045', '0045'],
    ['scannedBusinessName', '  MODA\nKAHVE  ', 'MODA KAHVE'],
    ['scannedBusinessName', 42, null],
  ])('%s %j → %j', (field, value, expected) => {
    expect(validate({ [field]: value })[field as keyof ReturnType<typeof validate>]).toBe(expected);
  });

  it('matches the tax office and fills its id and city', () => {
    expect(validate({ scannedTaxOfficeName: 'Kozyatagi VD' })).toMatchObject({ scannedTaxOfficeName: 'KOZYATAĞI', taxOfficeId: 1, scannedCity: 'İstanbul' });
  });

  // The id and city are copied from the matched office only, so without an office name both stay
  // null.
  it('never takes an id or city the model made up', () => {
    expect(validate({ taxOfficeId: 99, scannedCity: 'Atlantis' })).toMatchObject({ taxOfficeId: null, scannedCity: null });
  });

  it('treats anything but an object as nothing read', () => {
    // The input is a string, not an array. The status is split off because it is an empty object
    // rather than null.
    const { scannedFieldStatus, ...fields } = validate('[1,2]');
    expect(Object.values(fields).every((value) => value === null)).toBe(true);
    expect(scannedFieldStatus).toEqual({});
  });
});
