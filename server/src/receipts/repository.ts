/*
 * Holds the queries that carry a receipt from draft to saved, list it and delete it. insertDraft
 * stores the reader's findings as JSON beside empty receipt columns; saveReceipt later fills those
 * columns from the checked fields and reads the JSON again for the QR data. Listings take saved
 * receipts only, attach image paths in one further query, and turn kuruş into lira on the way out.
 * Writes that touch both receipts and their image rows run in a transaction.
 */
import type { Db } from '../db/database.js';
import type { Receipt } from '../db/schema.js';
import { receiptNumberKey } from './duplicates.js';
import type { ReceiptFields } from './fields.js';
import { qrColumns } from './qr-columns.js';
import type { FieldStatus, ScannedFieldName, ScannedFields, VatRateLine } from '../reader/types.js';
import { fromKurus } from './fields.js';

export type ScannedReceipt = {
  id: number;
  scannedReceiptNumber: string | null;
  scannedReceiptDate: string | null;
  scannedReceiptTime: string | null;
  scannedTaxIdentificationNumber: string | null;
  scannedTaxOfficeName: string | null;
  scannedBusinessName: string | null;
  scannedTotalAmount: number | null;
  scannedVatAmount: number | null;
  taxOfficeId: number | null;
  scannedCity: string | null;
  /** from the invoice's QR code, when the photo carries one */
  ettn: string | null;
  vatByRate: VatRateLine[] | null;
  /** this user's saved receipt that the values read already describe */
  duplicateReceiptId: number | null;
  /** "checked" or "read" for each scanned field that is not null. */
  scannedFieldStatus: Partial<Record<ScannedFieldName, FieldStatus>>;
};

/**
 * A receipt as the list shows it. Amounts are in lira here, although the table keeps kuruş, and
 * taxOfficeVdNo is the tax office's code.
 */
export type ReceiptListItem = {
  receiptId: number;
  businessName: string | null;
  receiptNumber: string | null;
  receiptDate: string | null;
  receiptTime: string | null;
  totalAmount: number | null;
  vatAmount: number | null;
  taxOfficeId: number | null;
  taxOfficeName: string | null;
  taxOfficeVdNo: string | null;
  taxIdentificationNumber: string | null;
  imageFiles: { path: string }[];
};

/**
 * Values the reader did not find become null instead of undefined, because JSON leaves undefined
 * keys out and the answer would then lack them.
 */
export function toScannedReceipt(id: number, fields: ScannedFields, duplicateReceiptId: number | null = null): ScannedReceipt {
  return {
    id,
    scannedReceiptNumber: fields.scannedReceiptNumber ?? null,
    scannedReceiptDate: fields.scannedReceiptDate ?? null,
    scannedReceiptTime: fields.scannedReceiptTime ?? null,
    scannedTaxIdentificationNumber: fields.scannedTaxIdentificationNumber ?? null,
    scannedTaxOfficeName: fields.scannedTaxOfficeName ?? null,
    scannedBusinessName: fields.scannedBusinessName ?? null,
    scannedTotalAmount: fields.scannedTotalAmount ?? null,
    scannedVatAmount: fields.scannedVatAmount ?? null,
    taxOfficeId: fields.taxOfficeId ?? null,
    scannedCity: fields.scannedCity ?? null,
    ettn: fields.ettn ?? null,
    vatByRate: fields.vatByRate ?? null,
    duplicateReceiptId,
    scannedFieldStatus: fields.scannedFieldStatus ?? {},
  };
}

/**
 * The reader's findings stored with the receipt. Text that is not valid JSON counts as a scan that
 * found nothing, so such a receipt can still be saved, without ETTN or rates. The parsed shape is
 * not checked here; qrColumns checks the parts it uses.
 */
export function scannedOf(receipt: Receipt): ScannedFields {
  try {
    return JSON.parse(receipt.scanned) as ScannedFields;
  } catch {
    return {};
  }
}

/**
 * Finds a receipt whatever its status or owner; a caller for whom these matter has to compare them
 * itself.
 */
export async function findReceipt(db: Db, id: number): Promise<Receipt | undefined> {
  return db.selectFrom('receipts').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Image paths by receipt id, oldest image row first. A receipt without images has no entry, so
 * readers of the map need a fallback.
 */
export async function imagePathsOf(db: Db, receiptIds: number[]): Promise<Map<number, string[]>> {
  const paths = new Map<number, string[]>();
  // An empty list would produce `in ()`, which PostgreSQL rejects as a syntax error.
  if (receiptIds.length === 0) return paths;
  const rows = await db
    .selectFrom('receiptImages')
    .select(['receiptId', 'path'])
    .where('receiptId', 'in', receiptIds)
    .orderBy('id')
    .execute();
  for (const row of rows) paths.set(row.receiptId, [...(paths.get(row.receiptId) ?? []), row.path]);
  return paths;
}

/**
 * Shared by the single item and the month page, so both give rows that withImages accepts. The
 * table prefixes are needed because the joined tables both have an id, and `as const` keeps the
 * literal names from which Kysely derives the row type.
 */
const listColumns = [
  'receipts.id',
  'receipts.businessName',
  'receipts.receiptNumber',
  'receipts.receiptDate',
  'receipts.receiptTime',
  'receipts.totalAmountKurus',
  'receipts.vatAmountKurus',
  'receipts.taxOfficeId',
  'receipts.taxOfficeName',
  'receipts.taxIdentificationNumber',
  'taxOffices.code as taxOfficeCode',
] as const;

/**
 * A query without columns or order, which monthPage extends twice. `to` is the first day after the
 * month and is itself left out.
 */
function savedOfMonth(db: Db, userId: number, range: { from: string; to: string }) {
  return db
    .selectFrom('receipts')
    .where('receipts.userId', '=', userId)
    .where('receipts.status', '=', 'saved')
    .where('receipts.receiptDate', '>=', range.from)
    .where('receipts.receiptDate', '<', range.to);
}

type ListRow = {
  id: number;
  businessName: string | null;
  receiptNumber: string | null;
  receiptDate: string | null;
  receiptTime: string | null;
  totalAmountKurus: number | null;
  vatAmountKurus: number | null;
  taxOfficeId: number | null;
  taxOfficeName: string | null;
  taxIdentificationNumber: string | null;
  taxOfficeCode: string | null;
};

/**
 * Looks up the images of all rows at once instead of row by row, and keeps the order of the rows.
 */
async function withImages(db: Db, rows: ListRow[]): Promise<ReceiptListItem[]> {
  const images = await imagePathsOf(db, rows.map((row) => row.id));
  return rows.map((row) => ({
    receiptId: row.id,
    businessName: row.businessName,
    receiptNumber: row.receiptNumber,
    receiptDate: row.receiptDate,
    receiptTime: row.receiptTime,
    totalAmount: fromKurus(row.totalAmountKurus),
    vatAmount: fromKurus(row.vatAmountKurus),
    taxOfficeId: row.taxOfficeId,
    taxOfficeName: row.taxOfficeName,
    taxOfficeVdNo: row.taxOfficeCode,
    taxIdentificationNumber: row.taxIdentificationNumber,
    imageFiles: (images.get(row.id) ?? []).map((path) => ({ path })),
  }));
}

/**
 * One receipt in the form of the list, drafts included, since only the id is matched. The left
 * join still finds a receipt that has no tax office.
 */
export async function listItem(db: Db, id: number): Promise<ReceiptListItem | undefined> {
  const row = await db
    .selectFrom('receipts')
    .leftJoin('taxOffices', 'taxOffices.id', 'receipts.taxOfficeId')
    .select(listColumns)
    .where('receipts.id', '=', id)
    .executeTakeFirst();
  return row ? (await withImages(db, [row]))[0] : undefined;
}

/**
 * One page of a month's saved receipts with the totals of the whole month. pageNo counts from
 * zero: page 2 with a size of 20 skips 40 receipts.
 */
export async function monthPage(
  db: Db,
  request: { userId: number; range: { from: string; to: string }; pageNo: number; sizeNo: number; sort: 'asc' | 'desc' },
) {
  // Kysely builders are immutable, so the aggregate and the page both start from this filter
  // without affecting each other.
  const base = savedOfMonth(db, request.userId, request.range);
  // The month's figures come from the database in one aggregate over every saved receipt of the
  // month, not from the page, so the phone shows them before (or without) scrolling to the end.
  const figures = await base
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.coalesce(eb.fn.sum<number>('receipts.totalAmountKurus'), eb.lit(0)).as('totalKurus'),
      eb.fn.coalesce(eb.fn.sum<number>('receipts.vatAmountKurus'), eb.lit(0)).as('vatKurus'),
    ])
    .executeTakeFirstOrThrow();
  // Many receipts share a date. The id as second key gives them a fixed order; without it a
  // receipt could show up on two pages or on none.
  const rows = await base
    .leftJoin('taxOffices', 'taxOffices.id', 'receipts.taxOfficeId')
    .select(listColumns)
    .orderBy('receipts.receiptDate', request.sort)
    .orderBy('receipts.id', request.sort)
    .limit(request.sizeNo)
    .offset(request.pageNo * request.sizeNo)
    .execute();
  // Number covers a driver that hands a bigint count over as text. With a size of 20, 41 receipts
  // make 3 pages and an empty month makes 0.
  const totalElements = Number(figures.count);
  return {
    content: await withImages(db, rows),
    totalElements,
    totalPages: Math.ceil(totalElements / request.sizeNo),
    pageNo: request.pageNo,
    sizeNo: request.sizeNo,
    monthCount: totalElements,
    monthTotalAmount: fromKurus(Number(figures.totalKurus)) ?? 0,
    monthVatAmount: fromKurus(Number(figures.vatKurus)) ?? 0,
  };
}

/** Removes receipts with their image rows; answers the image paths, whose files the caller removes. */
export async function deleteReceipts(db: Db, ids: number[]): Promise<string[]> {
  if (ids.length === 0) return [];
  return db.transaction().execute(async (trx) => {
    // The paths have to be read before the rows that hold them are deleted. They reach the caller
    // only after the commit, so a failed deletion does not cost a receipt its files.
    const images = await trx.selectFrom('receiptImages').select('path').where('receiptId', 'in', ids).execute();
    await trx.deleteFrom('receiptImages').where('receiptId', 'in', ids).execute();
    await trx.deleteFrom('receipts').where('id', 'in', ids).execute();
    return images.map((image) => image.path);
  });
}

/** A draft of what the reader found in a photo, with the stored image; answers the draft's id. */
export async function insertDraft(db: Db, userId: number, fields: ScannedFields, image: { path: string; contentType: string }): Promise<number> {
  const now = new Date().toISOString();
  // Both inserts succeed or neither does, so no draft is left without its image row.
  return db.transaction().execute(async (trx) => {
    // What the reader found goes only into `scanned`; the receipt's own columns stay null until
    // the user's checked values are saved.
    const receipt = await trx
      .insertInto('receipts')
      .values({
        userId,
        status: 'draft',
        businessName: null,
        receiptNumber: null,
        receiptDate: null,
        receiptTime: null,
        taxOfficeId: null,
        taxOfficeName: null,
        taxIdentificationNumber: null,
        vatAmountKurus: null,
        totalAmountKurus: null,
        scanned: JSON.stringify(fields),
        createdAt: now,
        updatedAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx.insertInto('receiptImages').values({ receiptId: receipt.id, ...image }).execute();
    return receipt.id;
  });
}

/** Keeps the checked fields of a draft or a saved receipt, which is saved from then on. */
export async function saveReceipt(db: Db, receipt: Receipt, fields: ReceiptFields, office: { id: number; name: string }): Promise<void> {
  // The order of the spreads matters: office.name replaces the tax office name in fields. The
  // number key is renewed with the number, as "42" for "0042", because findDuplicate compares the
  // key. `scanned` stays untouched, so rates dropped after one correction return when a later one
  // agrees with them again.
  await db
    .updateTable('receipts')
    .set({
      ...fields,
      receiptNumberKey: receiptNumberKey(fields.receiptNumber),
      ...qrColumns(scannedOf(receipt), fields),
      taxOfficeId: office.id,
      taxOfficeName: office.name,
      status: 'saved',
      updatedAt: new Date().toISOString(),
    })
    .where('id', '=', receipt.id)
    .execute();
}

export async function isStoredImage(db: Db, path: string): Promise<boolean> {
  return (await db.selectFrom('receiptImages').select('id').where('path', '=', path).executeTakeFirst()) !== undefined;
}

/**
 * Receipts of every status, so drafts are included.
 */
export async function receiptIdsOf(db: Db, userIds: number[]): Promise<number[]> {
  const rows = await db.selectFrom('receipts').select('id').where('userId', 'in', userIds).execute();
  return rows.map((row) => row.id);
}

/** Drafts made before the cutoff and never saved. */
export async function staleDraftIds(db: Db, cutoff: Date): Promise<number[]> {
  // insertDraft writes createdAt with toISOString as well, so both sides have the same UTC form.
  // Saving changes the status, which takes a receipt out of this list however old it is.
  const rows = await db.selectFrom('receipts').select('id').where('status', '=', 'draft').where('createdAt', '<', cutoff.toISOString()).execute();
  return rows.map((row) => row.id);
}
