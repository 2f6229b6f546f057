import type { ReceiptFormValues } from './receipt-form';

// How sure the reader was of a field it filled: "checked" when the value passed a check (a sum,
// a check digit, a code the receipt carries twice), "read" when it was only read off the image.
export type FieldStatus = 'checked' | 'read';

export type MarkedField = Exclude<keyof ReceiptFormValues, 'taxOfficeId' | 'taxOfficeName'> | 'taxOffice';
export type FieldMarks = Partial<Record<MarkedField, FieldStatus>>;

const FORM_FIELD_OF: Record<string, MarkedField> = {
  scannedBusinessName: 'businessName',
  scannedReceiptNumber: 'receiptNumber',
  scannedReceiptDate: 'receiptDate',
  scannedReceiptTime: 'receiptTime',
  scannedTaxIdentificationNumber: 'taxId',
  scannedTaxOfficeName: 'taxOffice',
  scannedCity: 'taxOffice',
  scannedTotalAmount: 'totalAmount',
  scannedVatAmount: 'vatAmount',
};

const isStatus = (value: unknown): value is FieldStatus => value === 'checked' || value === 'read';

/**
 * The marks of the form's fields from the upload's `scannedFieldStatus`. An answer without it,
 * or with names or values this form does not know, marks nothing; the tax office field, filled
 * from the office's name and city, is only as sure as the less sure of the two.
 */
export function fieldMarks(scannedFieldStatus: unknown): FieldMarks {
  const marks: FieldMarks = {};
  if (!scannedFieldStatus || typeof scannedFieldStatus !== 'object' || Array.isArray(scannedFieldStatus)) return marks;
  for (const [scannedName, status] of Object.entries(scannedFieldStatus)) {
    const field = FORM_FIELD_OF[scannedName];
    if (!field || !isStatus(status)) continue;
    marks[field] = marks[field] === 'read' ? 'read' : status;
  }
  return marks;
}
