// Records that travel between the app and its backend.

import type { ScannedReceipt } from '@/store/scanned-receipt';

export type ErrorBody = {
  message: string;
  description?: string;
};

export type TokenPair = {
  token: string;
  refreshToken: string;
  [field: string]: unknown;
};

export type ProfileUpdate = {
  userId: number;
  name: string;
  surname: string;
  telNumber: string;
};

export type StatusChange = {
  userId: number;
  delete: boolean;
};

export type AccountStatusAnswer = 'ACTIVATE_SUCCESS' | 'DEACTIVATE_SUCCESS' | (string & {});

// The update screen hands `id` over as decimal text and `taxOfficeId` as text or number;
// both are sent as received.
export type CorrectedReceipt = Omit<ScannedReceipt, 'id' | 'taxOfficeId' | 'scannedFieldStatus'> & {
  id: number | string;
  taxOfficeId: number | string | null;
};

export type VerificationBody = {
  id: number | string;
  taxOfficeName: string;
  taxIdentificationNumber: string;
  receiptNumber: string;
  receiptDate: string;
  receiptTime: string;
  vatAmount: number;
  totalAmount: number;
  businessName: string;
};

export type UpdateBody = {
  id: number | string;
  taxOfficeId: number | string | null;
} & Omit<VerificationBody, 'id'>;

export type ReceiptPageRequest = {
  userId: number;
  pageNo: number;
  sizeNo: number;
  date: string;
  sort: 'desc' | 'asc';
};

export type ReceiptImageFile = {
  path: string;
};

export type ReceiptListItem = {
  receiptId: number;
  businessName?: string;
  receiptNumber?: string;
  receiptDate: string;
  receiptTime?: string;
  totalAmount: number;
  vatAmount?: number;
  taxOfficeId?: number;
  taxOfficeName?: string;
  taxOfficeVdNo?: string;
  taxIdentificationNumber?: string;
  imageFiles?: ReceiptImageFile[];
};

export type ReceiptPage = {
  content: ReceiptListItem[];
  totalElements: number;
  totalPages: number;
  // The whole month's figures, summed by the backend; absent from an older backend.
  monthCount?: number;
  monthTotalAmount?: number;
  monthVatAmount?: number;
};

export type ExcelBody = {
  excelBase64: string;
};

export type TaxOfficeSearch = {
  pageNo: number;
  sizeNo: number;
  searchParam: string;
};

export type TaxOfficeRecord = {
  id: number;
  name: string;
  city: string;
};

export type TaxOfficePage = {
  content: TaxOfficeRecord[];
  totalPages: number;
};

// A file for the upload: a local address, or an address with its name and content type.
export type UploadFile = string | { uri: string; name?: string; type?: string };
