/*
 * Pins down the text rules behind the receipt form: reading and writing amounts and dates, the tax
 * number check, the field marks and the final check before a save. Most blocks are tables of input
 * and expected result, so a new rule usually means a new row. The last block starts from one valid
 * form and changes a few fields per case, which also fixes the order in which errors are reported.
 * The functions are called directly, with no screen or store.
 */
import { describe, expect, it } from '@jest/globals';

import { amountText, readAmount } from './amount-text';
import { dateText, readDate } from './date-text';
import { fieldMarks } from './field-status';
import { EMPTY_RECEIPT_FORM, checkReceiptForm, type ReceiptFormValues } from './receipt-form';
import { passesTaxNumberCheck } from './tax-number';

// The digits after a lone separator decide its meaning: '12.500' is grouped and gives 12500, while
// '12.50' is a decimal and gives 12.5. With both marks present, the later one is the decimal.
// Grouping must be well formed, so '1945,405' and '0,125' are refused rather than guessed at.
describe('readAmount', () => {
  it.each([
    // As printed on receipts
    ['1.945,40', 1945.4],
    ['1945,40', 1945.4],
    ['1945.40', 1945.4],
    ['1,945.40', 1945.4],
    ['*51,00', 51],
    ['₺51,00', 51],
    ['₺ 1.234.567,89', 1234567.89],
    ['51,00 TL', 51],
    ['12.500', 12500],
    // As typed
    ['12.50', 12.5],
    ['12,50', 12.5],
    [' 7', 7],
    ['12.', 12],
    [',5', 0.5],
    ['0,1', 0.1],
    ['-1', -1],
    // Not amounts
    ['12a', null],
    ['1.2.3', null],
    ['1,2.3', null],
    ['1.945.40', null],
    ['1945,405', null],
    ['0,125', null],
    ['abc', null],
    ['-', null],
    ['*', null],
  ])('%p reads as %p', (text, expected) => {
    // Null stands for text that is no amount, which keeps it apart from a real 0.
    expect(readAmount(text)).toBe(expected);
  });

  it.each([
    [1945.4, 'tr', '1.945,40'],
    [1945.4, 'en', '1,945.40'],
    [1234567.891, 'tr', '1.234.567,89'],
    [0.1, 'tr', '0,10'],
    [51, 'en', '51.00'],
  ])('writes %p in %p as %p, which reads back as the number', (amount, language, text) => {
    expect(amountText(amount, language)).toBe(text);
    // Writing keeps two decimals, so the number read back is compared with the rounded one:
    // 1234567.891 is written as '1.234.567,89' and reads as 1234567.89.
    expect(readAmount(text)).toBe(Math.round(amount * 100) / 100);
  });
});

// Day comes first unless the text starts with a four-digit year, and that form takes hyphens only.
// Both separators must be the same, and the day must exist: 29 February passes for 2024 and fails
// for 2023.
describe('readDate', () => {
  it.each([
    ['17-05-2024', '2024-05-17'],
    ['17.05.2024', '2024-05-17'],
    ['17/05/2024', '2024-05-17'],
    ['17052024', '2024-05-17'],
    ['2024-05-17', '2024-05-17'],
    ['7.5.2024', '2024-05-07'],
    [' 29-02-2024 ', '2024-02-29'],
    ['29-02-2023', null],
    ['31-04-2024', null],
    ['17-13-2024', null],
    ['17.05-2024', null],
    ['05-2024', null],
    ['2024/05/17', null],
    ['1705202', null],
    ['', null],
  ])('%p is sent as %p', (text, expected) => {
    expect(readDate(text)).toBe(expected);
  });

  // Just the stored year-first form is turned round for display; text in another form, or empty,
  // is shown unchanged.
  it.each([
    ['2024-05-17', '17-05-2024'],
    ['17.05.2024', '17.05.2024'],
    ['', ''],
  ])('shows the stored %p as %p', (stored, shown) => {
    expect(dateText(stored)).toBe(shown);
  });
});

// Several rows come in pairs that differ in the last digit alone, such as 6220529513 and
// 6220529514, so a check that ignored that digit would fail here. Numbers made of zeros are
// refused at both lengths.
describe('passesTaxNumberCheck', () => {
  it.each([
    ['6220529513', true],
    ['1234567890', true],
    ['1234567891', false],
    ['12345678950', true],
    ['12345678951', false],
    ['6220529514', false],
    ['0000000000', false],
    ['10000000146', true],
    ['10000000147', false],
    ['01234567890', false],
    ['00000000000', false],
    // Other lengths and text are not judged here.
    ['12345', true],
    ['', true],
    ['622052951A', true],
  ])('%p passes: %p', (number, passes) => {
    expect(passesTaxNumberCheck(number)).toBe(passes);
  });
});

describe('fieldMarks', () => {
  // The name sets the office to 'checked', then the city lowers it to 'read'. The unknown field
  // name and the unknown status 'unsure' both leave no key behind.
  it('marks each form field by the status of its scanned field, the office by the less sure of name and city', () => {
    expect(
      fieldMarks({
        scannedTotalAmount: 'read',
        scannedVatAmount: 'checked',
        scannedReceiptDate: 'checked',
        scannedTaxIdentificationNumber: 'read',
        scannedTaxOfficeName: 'checked',
        scannedCity: 'read',
        scannedSomethingNew: 'read',
        scannedBusinessName: 'unsure',
      }),
    ).toEqual({ totalAmount: 'read', vatAmount: 'checked', receiptDate: 'checked', taxId: 'read', taxOffice: 'read' });
  });

  // The array matters because it is an object too: it has to be turned away before its entries are
  // walked.
  it.each([undefined, null, 'read', ['read']])('marks nothing for a status of %p', (status) => {
    expect(fieldMarks(status)).toEqual({});
  });
});

/**
 * This form must pass the check as it stands; otherwise a case below could fail for a reason other
 * than its own change. The VAT of '0' is deliberate, since zero is allowed there but not for the
 * total.
 */
const valid: ReceiptFormValues = {
  ...EMPTY_RECEIPT_FORM,
  receiptNumber: '0042',
  receiptDate: '17-05-2024',
  receiptTime: '14:30',
  taxOfficeId: 34,
  totalAmount: '1.118,50',
  vatAmount: '0',
};

// Errors come in a fixed order: date, time, tax office, receipt number, total, VAT. Cases that
// break several fields at once expect the earliest of these.
describe('checkReceiptForm', () => {
  it.each<[string, Partial<ReceiptFormValues>, string, string | null]>([
    ['a blank date, before everything else', { receiptDate: ' ', receiptTime: '', taxOfficeId: null, receiptNumber: '', totalAmount: '' }, 'edit_receipt.receipt_date_required', null],
    ['a date that is no calendar day, in the date field', { receiptDate: '31-02-2024', receiptTime: '' }, 'edit_receipt.receipt_date_invalid', 'receiptDate'],
    ['a blank time, before the tax office', { receiptTime: '  ', taxOfficeId: null, receiptNumber: '' }, 'edit_receipt.receipt_time_required', null],
    ['no tax office, before the number', { taxOfficeId: null, receiptNumber: '' }, 'edit_receipt.tax_office_required', null],
    ['tax office 0', { taxOfficeId: 0 }, 'edit_receipt.tax_office_required', null],
    ['an empty tax office text', { taxOfficeId: '' }, 'edit_receipt.tax_office_required', null],
    ['a blank receipt number, before the amounts', { receiptNumber: ' ', totalAmount: '0', vatAmount: '-1' }, 'edit_receipt.receipt_number_required', null],
    ['a blank total', { totalAmount: '' }, 'edit_receipt.total_amount_required', null],
    ['a total of 0', { totalAmount: '0' }, 'edit_receipt.total_amount_required', null],
    ['a negative total', { totalAmount: '-5' }, 'edit_receipt.total_amount_required', null],
    ['a total that is not a number', { totalAmount: '12a' }, 'edit_receipt.enter_valid_number', 'totalAmount'],
    ['the total before the VAT', { totalAmount: '0', vatAmount: '' }, 'edit_receipt.total_amount_required', null],
    ['a blank VAT', { vatAmount: ' ' }, 'edit_receipt.vat_amount_required', null],
    ['a VAT of -1', { vatAmount: '-1' }, 'edit_receipt.vat_amount_required', null],
    ['a VAT that is not a number', { vatAmount: '1,5,0' }, 'edit_receipt.enter_valid_number', 'vatAmount'],
    ['a VAT larger than the total, in the VAT field', { totalAmount: '51,00', vatAmount: '51,01' }, 'edit_receipt.vat_above_total', 'vatAmount'],
  ])('refuses %s', (_case, change, error, field) => {
    // A null `field` in the table means the error is not tied to one input, so the result must
    // carry no field value.
    expect(checkReceiptForm({ ...valid, ...change })).toEqual(field ? { error, field } : { error });
  });

  // Whichever way the date is typed, one form is sent. The amounts leave as numbers: '1.118,50'
  // becomes 1118.5 and '0' becomes 0.
  it.each(['17-05-2024', '17.05.2024', '17/05/2024', '17052024', '2024-05-17'])('passes %p as 2024-05-17 with the printed amounts as numbers', (receiptDate) => {
    expect(checkReceiptForm({ ...valid, receiptDate })).toEqual({ receiptDate: '2024-05-17', totalAmount: 1118.5, vatAmount: 0 });
  });

  // The limit includes the total itself: 51 against 51 passes, while the table above refuses 51,01
  // against 51,00. The signs before the digits do not disturb the comparison.
  it('passes a VAT equal to the total', () => {
    expect(checkReceiptForm({ ...valid, totalAmount: '*51,00', vatAmount: '₺51,00' })).toMatchObject({ totalAmount: 51, vatAmount: 51 });
  });
});
