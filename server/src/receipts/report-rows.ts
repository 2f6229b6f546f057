/*
 * Gathers what a report shows of each receipt: the receipt with its tax office, its KDV split
 * parsed from JSON, and its image paths. The receipts come from one query, their images from
 * further queries over blocks of ids, and a map by receipt id joins the two in memory.
 */
import type { Db } from '../db/database.js';
import { parseStoredRates, type StoredRate } from './qr-columns.js';
import type { ReportRange } from './report-range.js';

export type ReportRow = {
  id: number;
  receiptDate: string | null;
  receiptTime: string | null;
  businessName: string | null;
  receiptNumber: string | null;
  taxOfficeName: string | null;
  taxOfficeCode: string | null;
  taxOfficeCity: string | null;
  taxIdentificationNumber: string | null;
  vatAmountKurus: number | null;
  totalAmountKurus: number | null;
  ettn: string | null;
  vatByRate: StoredRate[] | null;
  /** the receipt's images on the document server, in the order they were stored */
  imagePaths: string[];
};

/**
 * Bounds how many ids go into one `in` list, and so the parameters of one statement.
 */
const IMAGE_CHUNK = 500;

/** The saved receipts of the range in date and time order, with what the workbook shows of them. */
export async function reportRows(db: Db, userId: number, range: ReportRange): Promise<ReportRow[]> {
  // The left join keeps receipts without a matching tax office, whose code and city are then null.
  // The range's end is exclusive, and the id settles the order of receipts with the same date and
  // time.
  const rows = await db
    .selectFrom('receipts')
    .leftJoin('taxOffices', 'taxOffices.id', 'receipts.taxOfficeId')
    .select([
      'receipts.id',
      'receipts.receiptDate',
      'receipts.receiptTime',
      'receipts.businessName',
      'receipts.receiptNumber',
      'receipts.taxOfficeName',
      'taxOffices.code as taxOfficeCode',
      'taxOffices.city as taxOfficeCity',
      'receipts.taxIdentificationNumber',
      'receipts.vatAmountKurus',
      'receipts.totalAmountKurus',
      'receipts.ettn',
      'receipts.vatByRate',
    ])
    .where('receipts.userId', '=', userId)
    .where('receipts.status', '=', 'saved')
    .where('receipts.receiptDate', '>=', range.start)
    .where('receipts.receiptDate', '<', range.end)
    .orderBy('receipts.receiptDate', 'asc')
    .orderBy('receipts.receiptTime', 'asc')
    .orderBy('receipts.id', 'asc')
    .execute();

  const images = new Map<number, { path: string; contentType: string }[]>();
  // 1,200 receipts take three lookups, of 500, 500 and 200 ids; no receipts take none. A receipt's
  // images all arrive in the same lookup, so their id order holds.
  for (let index = 0; index < rows.length; index += IMAGE_CHUNK) {
    const ids = rows.slice(index, index + IMAGE_CHUNK).map((row) => row.id);
    const found = await db
      .selectFrom('receiptImages')
      .select(['receiptId', 'path', 'contentType'])
      .where('receiptId', 'in', ids)
      .orderBy('id')
      .execute();
    for (const image of found) images.set(image.receiptId, [...(images.get(image.receiptId) ?? []), image]);
  }
  // The parsed split replaces the column's JSON text from the spread, so that line has to come
  // after it.
  return rows.map((row) => ({
    ...row,
    vatByRate: parseStoredRates(row.vatByRate),
    imagePaths: (images.get(row.id) ?? []).map((image) => image.path),
  }));
}
