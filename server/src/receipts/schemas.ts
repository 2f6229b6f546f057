/*
 * Describes the requests and answers of the receipt and report routes as schemas, with the
 * summaries and tags that document them. The TypeScript types beside them are written by hand and
 * the handlers cast to them, so a changed field has to be changed in both places. Shapes used by
 * several routes, such as the list item and the workbook answer, are defined once and shared.
 */
import { answers, content, id, integer, nullable, number, object, optionalId, optionalText, pathId, record, signedIn, text } from '../http/schema.js';

/**
 * These mark values that are sent as null when unknown. Where a field needs a description they are
 * spread into a new object, which leaves the shared one unchanged.
 */
const nullableText = { type: 'string', nullable: true };
const nullableNumber = { type: 'number', nullable: true };
const nullableId = { type: 'integer', nullable: true };

const vatLine = record({ rate: { type: 'number' }, base: { type: 'number' }, vat: { type: 'number' } });

/**
 * The id cannot be null because the draft is inserted before this answer is built, while
 * taxOfficeId is null when no stored office matched. The status object has open keys, one per
 * scanned field, but only two possible values.
 */
const scannedReceipt = record({
  id: { type: 'integer', description: 'the draft made of the photo' },
  scannedReceiptNumber: nullableText,
  scannedReceiptDate: { ...nullableText, description: 'YYYY-MM-DD' },
  scannedReceiptTime: { ...nullableText, description: 'HH:MM or HH:MM:SS' },
  scannedTaxIdentificationNumber: nullableText,
  scannedTaxOfficeName: nullableText,
  scannedBusinessName: nullableText,
  scannedTotalAmount: nullableNumber,
  scannedVatAmount: nullableNumber,
  taxOfficeId: nullableId,
  scannedCity: nullableText,
  ettn: { ...nullableText, description: "from the invoice's QR code, when the photo carries one" },
  vatByRate: nullable({ type: 'array', items: vatLine }),
  duplicateReceiptId: { ...nullableId, description: "this user's saved receipt that the values read already describe" },
  scannedFieldStatus: {
    type: 'object',
    additionalProperties: { type: 'string', enum: ['checked', 'read'] },
    description: '"checked" or "read" for each scanned field that is not null',
  },
});

/**
 * Saving, listing and fetching one receipt all answer with this shape, so a field added here
 * appears in all three.
 */
const listItem = record({
  receiptId: { type: 'integer' },
  businessName: nullableText,
  receiptNumber: nullableText,
  receiptDate: nullableText,
  receiptTime: nullableText,
  totalAmount: nullableNumber,
  vatAmount: nullableNumber,
  taxOfficeId: nullableId,
  taxOfficeName: nullableText,
  taxOfficeVdNo: nullableText,
  taxIdentificationNumber: nullableText,
  imageFiles: { type: 'array', items: record({ path: { type: 'string', description: "the image's path on the document server" } }) },
});

/**
 * The flag must agree with the route's path: true only where the path holds :userId. No body is
 * declared, since the handler takes the file from the request itself.
 */
export const uploadSchema = (withUserId: boolean) => ({
  summary: 'Reads a photo of a receipt into a draft',
  description: 'A multipart form (multipart/form-data) with the JPEG or PNG photo in the part named "file".',
  tags: ['receipts'],
  ...signedIn,
  ...(withUserId ? { params: object({ userId: pathId }, ['userId']) } : {}),
  response: answers(scannedReceipt),
});

/**
 * Ids may arrive as numbers or as text; the handler converts them with idValue and optionalIdValue
 * before any lookup.
 */
export type SaveBody = {
  id: number | string;
  taxOfficeId?: number | string | null;
  receiptDate: string;
  receiptTime: string;
  receiptNumber: string;
  totalAmount: number;
  vatAmount: number;
  taxOfficeName?: string | null;
  taxIdentificationNumber?: string | null;
  businessName?: string | null;
};

/**
 * The list at the end names what must be present. The office name is not in it, because the need
 * for one depends on the route and on whether an office id came along, which the handler decides.
 * The date and time formats stand only in the descriptions, so the schema does not enforce them.
 */
const saveBody = object(
  {
    id: id,
    receiptDate: { ...text(10), description: 'YYYY-MM-DD' },
    receiptTime: { ...text(8), description: 'HH:MM or HH:MM:SS' },
    receiptNumber: text(100),
    totalAmount: { ...number, description: 'lira, at most two decimals' },
    vatAmount: { ...number, description: 'lira, at most two decimals' },
    taxOfficeName: optionalText(200),
    taxIdentificationNumber: optionalText(20),
    businessName: optionalText(200),
    taxOfficeId: optionalId,
  },
  ['id', 'receiptDate', 'receiptTime', 'receiptNumber', 'totalAmount', 'vatAmount'],
);

/**
 * Both save routes take the same body and differ only in the summary, though they treat
 * taxOfficeId differently.
 */
export const saveSchema = (summary: string) => ({ summary, tags: ['receipts'], ...signedIn, body: saveBody, response: answers(listItem) });

export const deleteSchema = {
  summary: 'Deletes a receipt with its photo',
  tags: ['receipts'],
  ...signedIn,
  params: object({ id: pathId }, ['id']),
  response: answers(object({ id: { type: 'integer' }, message: { type: 'string' } }, ['id', 'message'])),
};

export type ListBody = { userId: number | string; pageNo: number; sizeNo: number; date: string; sort?: string | null };

/**
 * Pages count from 0 and hold 1 to 200 receipts; the largest product of the two, 200,000,000,
 * still fits a 32-bit integer. The limit of 4 on sort is the length of "desc", and other short
 * words are left for the handler to refuse.
 */
export const listSchema = {
  summary: "A page of a month's saved receipts, with the month's figures",
  tags: ['receipts'],
  ...signedIn,
  body: object(
    {
      userId: id,
      pageNo: integer(0, 1_000_000),
      sizeNo: integer(1, 200),
      date: { ...text(10), description: 'a day of the month, YYYY-MM-DD' },
      sort: { ...optionalText(4), description: '"asc" or "desc" (the default), by receipt date' },
    },
    ['userId', 'pageNo', 'sizeNo', 'date'],
  ),
  response: answers(
    record({
      content: { type: 'array', items: listItem },
      totalElements: { type: 'integer' },
      totalPages: { type: 'integer' },
      pageNo: { type: 'integer' },
      sizeNo: { type: 'integer' },
      monthCount: { type: 'integer' },
      monthTotalAmount: { type: 'number' },
      monthVatAmount: { type: 'number' },
    }),
  ),
};

export const getSchema = {
  summary: 'A saved receipt, as the list shows it',
  tags: ['receipts'],
  ...signedIn,
  params: object({ id: pathId }, ['id']),
  response: answers(listItem),
};

/**
 * A query string carries only text, so excludeId is a string here and becomes a number in the
 * handler.
 */
export type DuplicateQuery = { receiptDate?: string; ettn?: string; excludeId?: string; taxId?: string; receiptNumber?: string };

/**
 * No parameter is required. The pattern for excludeId accepts "", "12" and " 12 " but not "1 2" or
 * "-5", and 15 digits stay below 2^53, so the later conversion to a number is exact.
 */
export const duplicateSchema = {
  summary: "The user's saved receipt that these values already describe, if any",
  tags: ['receipts'],
  ...signedIn,
  querystring: object({
    taxId: text(20),
    receiptNumber: text(100),
    receiptDate: { ...text(10), description: 'YYYY-MM-DD' },
    ettn: text(64),
    excludeId: { ...text(15), pattern: '^\\s*(\\d+\\s*)?$', description: 'a receipt left out of the search' },
  }),
  response: answers(record({ receiptId: nullableId })),
};

/**
 * Both workbook routes send the file as base64 text inside JSON, unlike the archive, which is
 * declared as a binary zip.
 */
const workbook = answers(record({ excelBase64: { type: 'string', description: 'the .xlsx workbook' } }));

export const monthWorkbookSchema = {
  summary: "A workbook of a month's saved receipts",
  tags: ['reports'],
  ...signedIn,
  params: object({ userId: pathId, monthDate: { type: 'string', description: 'a day of the month, YYYY-MM-DD' } }, ['userId', 'monthDate']),
  response: workbook,
};

export type RangeBody = { from?: string | null; to?: string | null };

/**
 * Called with a length for the body fields and without one for the query string, where the bound
 * is plain text. The body type also admits null; the query type does not.
 */
const rangeMonth = (maxLength?: number) => ({ ...(maxLength ? optionalText(maxLength) : { type: 'string' }), description: 'YYYY-MM' });

/**
 * Neither end of the range is required here, so the handler has to cope with a missing from or to.
 */
export const rangeWorkbookSchema = {
  summary: 'A workbook of the saved receipts of a run of months, a sheet per month',
  tags: ['reports'],
  ...signedIn,
  params: object({ userId: pathId }, ['userId']),
  body: object({ from: rangeMonth(7), to: rangeMonth(7) }),
  response: workbook,
};

export type ArchiveQuery = { from?: string; to?: string };

export const archiveSchema = {
  summary: 'A zip of the workbook of a run of months and every photo',
  tags: ['reports'],
  ...signedIn,
  params: object({ userId: pathId }, ['userId']),
  querystring: object({ from: rangeMonth(), to: rangeMonth() }),
  response: answers(content('application/zip', { type: 'string', format: 'binary' })),
};
