import { decodeQrCodes } from './qr-code-decode.js';
import { invoiceFieldsFromQr, type QrInvoiceFields } from './qr-invoice-fields.js';
import { STATUS_FIELDS, type FieldStatus, type ReceiptReader, type ScannedFieldName, type ScannedFields } from './types.js';

const CODE_FIELDS = [
  'scannedReceiptNumber',
  'scannedReceiptDate',
  'scannedTaxIdentificationNumber',
  'scannedTotalAmount',
  'scannedVatAmount',
] as const satisfies readonly ScannedFieldName[];

/** The fields of the first e-Arşiv / e-Fatura code in the photo; a decoder fault only costs the code. */
export async function readInvoiceCode(image: Buffer, now = new Date()): Promise<QrInvoiceFields | null> {
  try {
    for (const text of await decodeQrCodes(image)) {
      const fields = invoiceFieldsFromQr(text, now);
      if (fields) return fields;
    }
  } catch {
    // The reader carries on without the code.
  }
  return null;
}

/** The reader's fields with the code's checked fields put over them. */
export function mergeInvoiceCode(read: ScannedFields, code: QrInvoiceFields | null): ScannedFields {
  if (!code) return read;
  const merged: ScannedFields = { ...read, ettn: code.ettn ?? null, vatByRate: code.vatByRate ?? null };
  if (!CODE_FIELDS.some((field) => code[field] !== undefined)) return merged;
  const status: Partial<Record<ScannedFieldName, FieldStatus>> = {};
  for (const field of CODE_FIELDS) {
    const value = code[field];
    if (value === undefined) continue;
    (merged as Record<string, unknown>)[field] = value;
    status[field] = 'checked';
  }
  for (const field of STATUS_FIELDS) {
    if (status[field] || merged[field] === null || merged[field] === undefined) continue;
    status[field] = read.scannedFieldStatus?.[field] ?? 'read';
  }
  merged.scannedFieldStatus = status;
  return merged;
}

/**
 * A reader that spends part of a reading waiting for other threads (its OCR workers) and runs
 * `whileReading` once it does, so that the caller's own work on this thread costs it no time.
 */
export type ReadsAlongside = { readAlongside(image: Buffer, whileReading: () => void): Promise<ScannedFields> };

/**
 * Reads the invoice QR code of the photo beside the given reader; what the code gives
 * exactly (number, date, tax number, amounts) replaces what was read, and the reader
 * fills the rest (business name, time, tax office). Both run at once, so a photo with a code
 * waits no longer than one without; a reader that waits on its OCR workers has the code looked
 * for while they read.
 */
export function withQrCode(reader: ReceiptReader | (ReceiptReader & ReadsAlongside)): ReceiptReader {
  return {
    async read(image: Buffer): Promise<ScannedFields> {
      let code: Promise<QrInvoiceFields | null> | undefined;
      const lookForCode = () => (code ??= readInvoiceCode(image));
      const read = await ('readAlongside' in reader ? reader.readAlongside(image, lookForCode) : (lookForCode(), reader.read(image)));
      return mergeInvoiceCode(read, await lookForCode());
    },
    close: () => reader.close(),
  };
}
