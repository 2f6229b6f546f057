/*
 * Talks to the backend directly, so a test can prepare receipts or check what was stored without
 * going through the screens. The exported functions share one helper that adds the bearer token
 * and turns a failed status into an error. Saving a receipt takes two requests in a fixed order,
 * as the second needs the id the first returns.
 */
import { readFileSync } from 'node:fs';

/**
 * The upload's answer; a scanned value can be null or absent, while the id is always expected.
 */
export type ScannedReceipt = {
  id: number;
  scannedReceiptNumber?: string | null;
  scannedReceiptDate?: string | null;
  scannedReceiptTime?: string | null;
  scannedTaxIdentificationNumber?: string | null;
  scannedTaxOfficeName?: string | null;
  scannedBusinessName?: string | null;
  scannedTotalAmount?: number | null;
  scannedVatAmount?: number | null;
  taxOfficeId?: number | null;
};

export type SavedFields = {
  businessName: string;
  receiptNumber: string;
  receiptDate: string;
  receiptTime: string;
  taxOfficeName: string;
  taxIdentificationNumber: string;
  totalAmount: number;
  vatAmount: number;
};

/**
 * Reads the body as text first, so an error can quote it and an empty answer gives undefined
 * instead of a JSON parse failure. T is a cast, not a check. The caller's headers are spread last
 * and must be a plain object.
 */
async function call<T>(apiUrl: string, token: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...init.headers },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A receipt saved the way the application saves one: the photo uploaded, then its fields verified. */
export async function saveReceipt(apiUrl: string, token: string, photo: string, fields: SavedFields): Promise<number> {
  // No content type is set for the form, because fetch has to write it with the multipart
  // boundary.
  const form = new FormData();
  form.append('file', new Blob([readFileSync(photo)], { type: 'image/jpeg' }), 'receipt.jpg');
  const scanned = await call<ScannedReceipt>(apiUrl, token, '/api/receipt/upload-receipt', { method: 'POST', body: form });
  await call(apiUrl, token, '/api/receipt/verify-receipt', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: scanned.id, ...fields }),
  });
  return scanned.id;
}

export type ReceiptPage = { content: { receiptId: number; businessName?: string }[]; totalElements: number };

/** The backend's own view of a month, page 0, as the receipts tab asks for it. */
export async function monthReceipts(apiUrl: string, token: string, userId: number, month: string): Promise<ReceiptPage> {
  // month is "YYYY-MM"; content holds at most the page asked for, so compare counts with
  // totalElements.
  return call<ReceiptPage>(apiUrl, token, '/api/receipt/get-receipt-list', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, pageNo: 0, sizeNo: 30, date: `${month}-01`, sort: 'desc' }),
  });
}

export async function ownUser(apiUrl: string, token: string): Promise<{ id: number; name: string; surname: string; deleteRequestDate?: string | null }> {
  return call(apiUrl, token, '/api/user/own');
}

/** The backend's own user record with the fields the edit profile screen writes. */
export async function ownProfile(apiUrl: string, token: string): Promise<{ id: number; name: string; surname: string; telNumber: string }> {
  return call(apiUrl, token, '/api/user/own');
}
