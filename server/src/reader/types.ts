export type TaxOfficeRef = { id: number; code: string; name: string; city: string };

/** The scanned fields that can carry a certainty. */
export type ScannedFieldName =
  | 'scannedBusinessName'
  | 'scannedReceiptNumber'
  | 'scannedReceiptDate'
  | 'scannedReceiptTime'
  | 'scannedTaxOfficeName'
  | 'scannedTaxIdentificationNumber'
  | 'scannedVatAmount'
  | 'scannedTotalAmount'
  | 'scannedCity';

/** Every field that can carry a certainty, in the answer's order. */
export const STATUS_FIELDS: readonly ScannedFieldName[] = [
  'scannedBusinessName',
  'scannedReceiptNumber',
  'scannedReceiptDate',
  'scannedReceiptTime',
  'scannedTaxOfficeName',
  'scannedTaxIdentificationNumber',
  'scannedVatAmount',
  'scannedTotalAmount',
  'scannedCity',
];

/** "checked": a check confirmed the value; "read": nothing could confirm it. */
export type FieldStatus = 'checked' | 'read';

/** The base and KDV of one KDV rate of an invoice, amounts in lira. */
export type VatRateLine = { rate: number; base: number; vat: number };

export type ScannedFields = {
  scannedBusinessName?: string | null;
  scannedReceiptNumber?: string | null;
  /** YYYY-MM-DD */
  scannedReceiptDate?: string | null;
  /** HH:MM or HH:MM:SS */
  scannedReceiptTime?: string | null;
  scannedTaxOfficeName?: string | null;
  scannedTaxIdentificationNumber?: string | null;
  scannedVatAmount?: number | null;
  scannedTotalAmount?: number | null;
  taxOfficeId?: number | null;
  scannedCity?: string | null;
  /** The e-Arşiv / e-Fatura document's UUID, from its QR code. */
  ettn?: string | null;
  /** Base and KDV per rate, from the QR code, in rising order of rate. */
  vatByRate?: VatRateLine[] | null;
  /** One entry per scanned field that is not null. */
  scannedFieldStatus?: Partial<Record<ScannedFieldName, FieldStatus>>;
};

export type ReceiptReader = {
  read(image: Buffer): Promise<ScannedFields>;
  close(): Promise<void>;
};

/** The image could not be read (corrupt, unsupported or took too long); the backend answers 422. */
export class UnreadableImageError extends Error {
  constructor(message = 'The receipt image could not be read.', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UnreadableImageError';
  }
}
