export const RECEIPTS_TAB_ROUTE = '/(auth)/(tabs)/receipts';

/**
 * What the receipts tab is opened with after a save: a reload, a fresh timestamp that makes every
 * arrival distinct, and the saved receipt's own month ("YYYY-MM"), where the user finds it.
 */
export function savedReceiptParams(receiptDate: string, now = Date.now()): Record<string, string> {
  return { refresh: 'true', timestamp: String(now), period: receiptDate.slice(0, 7) };
}
