// What the backend read from a receipt photo; the capture queue keeps it until the receipt is checked.
export type ScannedReceipt = {
  id: number;
  scannedReceiptNumber: string;
  scannedReceiptDate: string;
  scannedReceiptTime: string;
  scannedTaxIdentificationNumber: string;
  scannedTaxOfficeName: string;
  scannedBusinessName: string;
  scannedTotalAmount: number;
  scannedVatAmount: number;
  taxOfficeId: number | null;
  scannedCity?: string;
  // Per non-null scanned field: "checked" or "read" (see the review form's marks).
  scannedFieldStatus?: Record<string, 'checked' | 'read'>;
};
