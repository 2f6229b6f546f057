import type { Db } from '../db/database.js';

/** A receipt number as the duplicate lookup compares it: "0042" and "42" are the same receipt. */
export function receiptNumberKey(receiptNumber: string): string {
  return receiptNumber.trim().replace(/^0+/, '');
}

export type DuplicateQuery = {
  userId: number;
  taxId: string;
  receiptNumber: string;
  /** YYYY-MM-DD */
  receiptDate: string;
  ettn: string | null;
  /** the receipt being corrected, which is no duplicate of itself */
  excludeId: number | null;
};

/**
 * The id of this user's saved receipt that is the same receipt: same seller tax id, receipt
 * number and date, or the same ETTN. Without a tax id only the ETTN counts, because small
 * till receipt numbers repeat from shop to shop on the same day.
 */
export async function findDuplicate(db: Db, query: DuplicateQuery): Promise<number | null> {
  const saved = () => {
    let select = db
      .selectFrom('receipts')
      .select('id')
      .where('userId', '=', query.userId)
      .where('status', '=', 'saved');
    if (query.excludeId !== null) select = select.where('id', '!=', query.excludeId);
    return select.orderBy('id').limit(1);
  };

  // Two lookups rather than one OR, so that each is answered by its own index.
  const key = receiptNumberKey(query.receiptNumber);
  const taxId = query.taxId.trim();
  if (taxId !== '' && query.receiptNumber.trim() !== '' && query.receiptDate !== '') {
    const byNumber = await saved()
      .where('receiptNumberKey', '=', key)
      .where('receiptDate', '=', query.receiptDate)
      .where('taxIdentificationNumber', '=', taxId)
      .executeTakeFirst();
    if (byNumber) return byNumber.id;
  }
  if (query.ettn) {
    const byEttn = await saved().where('ettn', '=', query.ettn.toLowerCase()).executeTakeFirst();
    if (byEttn) return byEttn.id;
  }
  return null;
}
