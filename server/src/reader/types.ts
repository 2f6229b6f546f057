export type TaxOfficeRef = { id: number; code: string; name: string; city: string };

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
