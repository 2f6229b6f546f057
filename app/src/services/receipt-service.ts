/*
 * Sends the receipt calls to the backend: each gets a client from createApiRequest, posts to a
 * path from ENDPOINTS and returns only the response's body. The ways of failing differ, and
 * callers depend on them: upload, verification and update log the error and rethrow it, deletion
 * and the month's Excel reject with the server's response, and the list rejects with a message.
 * The update's body is built from the verification's, so a field added to the latter travels with
 * both calls.
 */
import { Platform } from 'react-native';

import { ENDPOINTS } from '@/services/endpoints';
import { createApiRequest, logCallFailure, messageOf, responseOf } from '@/services/request';
import { currentAuth } from '@/store/app-state';
import type { ScannedReceipt } from '@/store/scanned-receipt';

import type {
  CorrectedReceipt,
  ExcelBody,
  ReceiptPage,
  ReceiptPageRequest,
  UpdateBody,
  UploadFile,
  VerificationBody,
} from './records';

// These calls name the store's token themselves; without one they leave the header to the
// request layer rather than send "Bearer null".
function bearerHeader(): Record<string, string> {
  // Read at each call, so a token changed in the store counts from the next one. An empty token is
  // treated like a missing one.
  const { token } = currentAuth();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Renames the scanned fields to the names the backend takes. Fields are picked one by one, so
 * anything else on the receipt, taxOfficeId included, stays behind.
 */
export function verificationBody(receipt: CorrectedReceipt): VerificationBody {
  return {
    id: receipt.id,
    taxOfficeName: receipt.scannedTaxOfficeName,
    taxIdentificationNumber: receipt.scannedTaxIdentificationNumber,
    receiptNumber: receipt.scannedReceiptNumber,
    receiptDate: receipt.scannedReceiptDate,
    receiptTime: receipt.scannedReceiptTime,
    vatAmount: receipt.scannedVatAmount,
    totalAmount: receipt.scannedTotalAmount,
    businessName: receipt.scannedBusinessName,
  };
}

export function updateBody(receipt: CorrectedReceipt): UpdateBody {
  // Taking id out of the rest lets taxOfficeId stand beside it; a null taxOfficeId is sent as
  // null.
  const { id, ...rest } = verificationBody(receipt);
  return { id, taxOfficeId: receipt.taxOfficeId, ...rest };
}

// Phones send the file as {uri, name, type}; a browser needs the bytes themselves.
async function filePart(uri: string, name: string, type: string): Promise<Blob | { uri: string; name: string; type: string }> {
  if (Platform.OS !== 'web') return { uri, name, type };
  const response = await fetch(uri);
  const blob = await response.blob();
  // The blob's own type wins over the one passed in; only an untyped blob is wrapped again to give
  // it one.
  return blob.type ? blob : new Blob([blob], { type });
}

export async function uploadReceipt(userId?: number | null, file?: UploadFile | null): Promise<ScannedReceipt> {
  try {
    const client = await createApiRequest();
    const id = userId ?? currentAuth().userInfo?.id;
    // With id 7 the path ends in /upload-receipt/7; with no id in the argument or the store, the
    // segment is left out. An id of 0 counts as an id.
    const address = id !== undefined && id !== null ? `${ENDPOINTS.uploadReceipt}/${id}` : ENDPOINTS.uploadReceipt;
    // Thrown inside the try, so a missing file is logged like a failed call.
    if (!file) throw new Error('No file provided for upload');

    const uri = typeof file === 'string' ? file : file.uri;
    // A file given as bare text, or with an empty name or type, falls back to these defaults.
    const name = (typeof file === 'object' && file.name) || 'image.jpg';
    const type = (typeof file === 'object' && file.type) || 'image/jpeg';
    const form = new FormData();
    const part = await filePart(uri, name, type);
    // A Blob carries no file name, so it is passed as the third argument; the phone's object has
    // its name inside.
    if (part instanceof Blob) form.append('file', part, name);
    else form.append('file', part as unknown as Blob);

    const response = await client.post<ScannedReceipt>(address, form, {
      headers: { ...bearerHeader(), Accept: '*/*', 'Content-Type': 'multipart/form-data' },
    });
    return response.data;
  } catch (error) {
    logCallFailure('uploadReceipt', error);
    throw error;
  }
}

export async function verifyReceiptData(receipt: CorrectedReceipt): Promise<unknown> {
  try {
    const client = await createApiRequest();
    const response = await client.post(ENDPOINTS.verifyReceipt, verificationBody(receipt), { headers: bearerHeader() });
    return response.data;
  } catch (error) {
    logCallFailure('verifyReceiptData', error);
    throw error;
  }
}

export async function updateReceiptData(receipt: CorrectedReceipt): Promise<unknown> {
  try {
    const client = await createApiRequest();
    const response = await client.post(ENDPOINTS.updateReceipt, updateBody(receipt), { headers: bearerHeader() });
    return response.data;
  } catch (error) {
    logCallFailure('updateReceiptData', error);
    throw error;
  }
}

// Fails with the server's response, or with nothing when no answer arrived.
export async function deleteReceipt(receiptId: number | string): Promise<unknown> {
  try {
    const client = await createApiRequest();
    // Encoding keeps an id containing "/" within one path segment. No header is named here, so
    // authorization is left to the request layer.
    const response = await client.post(`${ENDPOINTS.deleteReceipt}/${encodeURIComponent(String(receiptId))}`);
    return response.data;
  } catch (error) {
    return Promise.reject(responseOf(error));
  }
}

export async function getReceiptExcelByMonth(userId: number, monthDate: string): Promise<ExcelBody> {
  try {
    const client = await createApiRequest();
    const address = `${ENDPOINTS.getReceiptExcelByMonth}/${encodeURIComponent(String(userId))}/${encodeURIComponent(monthDate)}`;
    const response = await client.post<ExcelBody>(address);
    return response.data;
  } catch (error) {
    return Promise.reject(responseOf(error));
  }
}

// Fails with a message text.
export async function getReceiptListByMonthPageable(request: ReceiptPageRequest): Promise<ReceiptPage> {
  try {
    const client = await createApiRequest();
    // Copies just these five fields, so extra properties on the caller's object are not sent.
    const body: ReceiptPageRequest = {
      userId: request.userId,
      pageNo: request.pageNo,
      sizeNo: request.sizeNo,
      date: request.date,
      sort: request.sort,
    };
    const response = await client.post<ReceiptPage>(ENDPOINTS.getReceiptListByMonthPageable, body);
    return response.data;
  } catch (error) {
    return Promise.reject(messageOf(error));
  }
}
