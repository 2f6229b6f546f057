/*
 * Turns a receipt into flat text parameters, so that it can travel in a route to the update
 * screen.
 */
import type { ReceiptListItem } from '@/services/records';

export const UPDATE_RECEIPT_ROUTE = '/(auth)/(features)/update-receipt';

/** The route parameters the update screen reads, all as text. */
export function updateParams(receipt: ReceiptListItem): Record<string, string> {
  // Missing texts become '', and a missing VAT amount becomes '0'. The tax office id is compared
  // with null and undefined explicitly, so an id of 0 stays '0'. Only the first image's path is
  // passed on.
  return {
    id: String(receipt.receiptId),
    taxOfficeId: receipt.taxOfficeId === undefined || receipt.taxOfficeId === null ? '' : String(receipt.taxOfficeId),
    taxOfficeName: receipt.taxOfficeName ?? '',
    taxOfficeVdNo: receipt.taxOfficeVdNo ?? '',
    receiptNumber: receipt.receiptNumber ?? '',
    receiptDate: receipt.receiptDate,
    receiptTime: receipt.receiptTime ?? '',
    vatAmount: String(receipt.vatAmount ?? 0),
    totalAmount: String(receipt.totalAmount),
    taxIdentificationNumber: receipt.taxIdentificationNumber ?? '',
    businessName: receipt.businessName ?? '',
    imagePath: receipt.imageFiles?.[0]?.path ?? '',
  };
}
