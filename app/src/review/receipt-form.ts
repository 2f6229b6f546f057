import type { CorrectedReceipt } from '@/services/records';

import { readAmount } from './amount-text';
import { readDate } from './date-text';

// The fields of the edit and update forms, bound by these names to their inputs.
export type ReceiptFormValues = {
  businessName: string;
  receiptNumber: string;
  receiptDate: string;
  receiptTime: string;
  taxId: string;
  taxOfficeName: string;
  taxOfficeId: number | string | null;
  totalAmount: string;
  vatAmount: string;
};

export const EMPTY_RECEIPT_FORM: ReceiptFormValues = {
  businessName: '',
  receiptNumber: '',
  receiptDate: '',
  receiptTime: '',
  taxId: '',
  taxOfficeName: '',
  taxOfficeId: null,
  totalAmount: '',
  vatAmount: '',
};

// What the tax office field shows: an office of the backend's list, or one built from a receipt
// before the lookup answers (then `code` is "").
export type TaxOfficeChoice = {
  id: number | string;
  name: string;
  city: string;
  code?: string;
};

export type CheckedField = 'receiptDate' | 'totalAmount' | 'vatAmount';

const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/** The amount fields' own rule: a blank field is left to the save's checks, any other text must be a number. */
export const isAmountText = (text: string) => isBlank(text) || readAmount(text) !== null;

/** False only when both amounts read as numbers and the VAT is the larger. */
export function isVatWithinTotal(vatText: string, totalText: string): boolean {
  const vat = readAmount(vatText);
  const total = readAmount(totalText);
  return vat === null || total === null || vat <= total;
}

export function hasTaxOffice(id: number | string | null | undefined): boolean {
  return id !== null && id !== undefined && id !== '' && Number(id) !== 0;
}

export type CheckFailure = { error: string; field?: CheckedField };
export type CheckedReceipt = { receiptDate: string; totalAmount: number; vatAmount: number };

/**
 * The save's checks in the order the user is told about them: the first failing one gives its
 * message key, and `field` the input that shows it. The date goes out as year-month-day.
 */
export function checkReceiptForm(values: ReceiptFormValues): CheckFailure | CheckedReceipt {
  if (isBlank(values.receiptDate)) return { error: 'edit_receipt.receipt_date_required' };
  const receiptDate = readDate(values.receiptDate);
  if (receiptDate === null) return { error: 'edit_receipt.receipt_date_invalid', field: 'receiptDate' };
  if (isBlank(values.receiptTime)) return { error: 'edit_receipt.receipt_time_required' };
  if (!hasTaxOffice(values.taxOfficeId)) return { error: 'edit_receipt.tax_office_required' };
  if (isBlank(values.receiptNumber)) return { error: 'edit_receipt.receipt_number_required' };

  if (isBlank(values.totalAmount)) return { error: 'edit_receipt.total_amount_required' };
  const totalAmount = readAmount(values.totalAmount);
  if (totalAmount === null) return { error: 'edit_receipt.enter_valid_number', field: 'totalAmount' };
  if (totalAmount <= 0) return { error: 'edit_receipt.total_amount_required' };

  if (isBlank(values.vatAmount)) return { error: 'edit_receipt.vat_amount_required' };
  const vatAmount = readAmount(values.vatAmount);
  if (vatAmount === null) return { error: 'edit_receipt.enter_valid_number', field: 'vatAmount' };
  if (vatAmount < 0) return { error: 'edit_receipt.vat_amount_required' };
  if (vatAmount > totalAmount) return { error: 'edit_receipt.vat_above_total', field: 'vatAmount' };

  return { receiptDate, totalAmount, vatAmount };
}

export function isCheckFailure(result: CheckFailure | CheckedReceipt): result is CheckFailure {
  return 'error' in result;
}

/** The record the save sends, under the backend's field names. */
export function buildSaveRecord(id: number | string, values: ReceiptFormValues, checked: CheckedReceipt): CorrectedReceipt {
  return {
    id,
    scannedReceiptNumber: values.receiptNumber,
    scannedReceiptDate: checked.receiptDate,
    scannedReceiptTime: values.receiptTime,
    scannedTaxIdentificationNumber: values.taxId,
    scannedBusinessName: values.businessName,
    scannedTaxOfficeName: values.taxOfficeName,
    taxOfficeId: values.taxOfficeId,
    scannedTotalAmount: checked.totalAmount,
    scannedVatAmount: checked.vatAmount,
  };
}
