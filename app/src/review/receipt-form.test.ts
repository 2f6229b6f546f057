import { describe, expect, it } from '@jest/globals';

import { EMPTY_RECEIPT_FORM, checkReceiptForm, readAmount, reverseDateParts, type ReceiptFormValues } from './receipt-form';

describe('reverseDateParts', () => {
  it.each([
    ['2024-05-17', '17-05-2024'],
    ['17-05-2024', '2024-05-17'],
    ['17.05.2024', '17.05.2024'],
    ['05-2024', '05-2024'],
    ['1-2-3-4', '1-2-3-4'],
    ['', ''],
  ])('%p becomes %p', (date, expected) => {
    expect(reverseDateParts(date)).toBe(expected);
  });
});

describe('readAmount', () => {
  it.each([
    ['12.50', 12.5],
    ['12,50', 12.5],
    [' 7', 7],
    ['12.', 12],
    [',5', 0.5],
    ['-1', -1],
    ['12a', null],
    ['1.2.3', null],
    ['1,2.3', null],
    ['abc', null],
    ['-', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

const valid: ReceiptFormValues = {
  ...EMPTY_RECEIPT_FORM,
  receiptNumber: '0042',
  receiptDate: '17-05-2024',
  receiptTime: '14:30',
  taxOfficeId: 34,
  totalAmount: '118,50',
  vatAmount: '0',
};

describe('checkReceiptForm', () => {
  it.each<[string, Partial<ReceiptFormValues>, string]>([
    ['a blank date, before everything else', { receiptDate: ' ', receiptTime: '', taxOfficeId: null, receiptNumber: '', totalAmount: '' }, 'edit_receipt.receipt_date_required'],
    ['a blank time, before the tax office', { receiptTime: '  ', taxOfficeId: null, receiptNumber: '' }, 'edit_receipt.receipt_time_required'],
    ['no tax office, before the number', { taxOfficeId: null, receiptNumber: '' }, 'edit_receipt.tax_office_required'],
    ['tax office 0', { taxOfficeId: 0 }, 'edit_receipt.tax_office_required'],
    ['an empty tax office text', { taxOfficeId: '' }, 'edit_receipt.tax_office_required'],
    ['a blank receipt number, before the amounts', { receiptNumber: ' ', totalAmount: '0', vatAmount: '-1' }, 'edit_receipt.receipt_number_required'],
    ['a blank total', { totalAmount: '' }, 'edit_receipt.total_amount_required'],
    ['a total of 0', { totalAmount: '0' }, 'edit_receipt.total_amount_required'],
    ['a negative total', { totalAmount: '-5' }, 'edit_receipt.total_amount_required'],
    ['a total that is not a number', { totalAmount: '12a' }, 'edit_receipt.enter_valid_number'],
    ['the total before the VAT', { totalAmount: '0', vatAmount: '' }, 'edit_receipt.total_amount_required'],
    ['a blank VAT', { vatAmount: ' ' }, 'edit_receipt.vat_amount_required'],
    ['a VAT of -1', { vatAmount: '-1' }, 'edit_receipt.vat_amount_required'],
    ['a VAT that is not a number', { vatAmount: '1,5,0' }, 'edit_receipt.enter_valid_number'],
  ])('refuses %s', (_case, change, error) => {
    expect(checkReceiptForm({ ...valid, ...change }, true)).toMatchObject({ error });
  });

  it('names the amount field whose text is not a number', () => {
    expect(checkReceiptForm({ ...valid, vatAmount: '3x' }, true)).toEqual({ error: 'edit_receipt.enter_valid_number', field: 'vatAmount' });
  });

  it.each([
    [true, '2024-05-17'],
    [false, '17-05-2024'],
  ])('passes a valid form with a VAT of 0 (reorder %p) and reads a comma as the decimal point', (reorder, receiptDate) => {
    expect(checkReceiptForm(valid, reorder)).toEqual({ receiptDate, totalAmount: 118.5, vatAmount: 0 });
  });
});
