// The calls of the duplicate warning and of the exports beyond one month.
import { ENDPOINTS } from '@/services/endpoints';
import { createApiRequest, getBaseUrl, logCallFailure, readStoredToken, responseOf } from '@/services/request';
import { currentAuth, currentLanguage } from '@/store/app-state';

import type { ExcelBody, ReceiptListItem } from './records';

export type DuplicateQuery = {
  taxId: string;
  receiptNumber: string;
  /** YYYY-MM-DD */
  receiptDate: string;
  ettn?: string | null;
  /** the receipt being corrected */
  excludeId?: number | string | null;
};

/** A run of whole months, each YYYY-MM, both included. */
export type MonthRange = { from: string; to: string };

/** The id of the user's saved receipt that these values describe already, or null. */
export async function getDuplicateReceipt(query: DuplicateQuery): Promise<number | null> {
  try {
    const client = await createApiRequest();
    const params: Record<string, string> = { taxId: query.taxId, receiptNumber: query.receiptNumber, receiptDate: query.receiptDate };
    if (query.ettn) params.ettn = query.ettn;
    if (query.excludeId !== null && query.excludeId !== undefined && query.excludeId !== '') params.excludeId = String(query.excludeId);
    const response = await client.get<{ receiptId: number | null }>(ENDPOINTS.getDuplicateReceipt, { params });
    return typeof response.data?.receiptId === 'number' ? response.data.receiptId : null;
  } catch (error) {
    logCallFailure('getDuplicateReceipt', error, false);
    throw error;
  }
}

export async function getSavedReceipt(receiptId: number | string): Promise<ReceiptListItem> {
  try {
    const client = await createApiRequest();
    const response = await client.get<ReceiptListItem>(`${ENDPOINTS.getSavedReceipt}/${encodeURIComponent(String(receiptId))}`);
    return response.data;
  } catch (error) {
    logCallFailure('getSavedReceipt', error, false);
    throw error;
  }
}

// Fails with the server's response, or with nothing when no answer arrived, as the month's export does.
export async function getReceiptExcelByRange(userId: number, range: MonthRange): Promise<ExcelBody> {
  try {
    const client = await createApiRequest();
    const response = await client.post<ExcelBody>(`${ENDPOINTS.getReceiptExcelByRange}/${encodeURIComponent(String(userId))}`, range);
    return response.data;
  } catch (error) {
    return Promise.reject(responseOf(error));
  }
}

/**
 * The zip's address and headers, for a download that goes straight to a file past the request
 * layer; the token is found as that layer finds it.
 */
export async function receiptArchiveRequest(userId: number, range: MonthRange): Promise<{ url: string; headers: Record<string, string> }> {
  const query = `from=${encodeURIComponent(range.from)}&to=${encodeURIComponent(range.to)}`;
  const headers: Record<string, string> = { 'Accept-Language': currentLanguage() || 'tr' };
  const token = currentAuth().token || (await readStoredToken());
  if (token) headers.Authorization = `Bearer ${token}`;
  return { url: `${getBaseUrl()}${ENDPOINTS.getReceiptArchive}/${encodeURIComponent(String(userId))}?${query}`, headers };
}

/** The zip as bytes, for a browser, which saves it as a download. */
export async function getReceiptArchiveBlob(userId: number, range: MonthRange): Promise<Blob> {
  try {
    const client = await createApiRequest();
    const response = await client.get<Blob>(`${ENDPOINTS.getReceiptArchive}/${encodeURIComponent(String(userId))}`, {
      params: range,
      responseType: 'blob',
      timeout: 0,
    });
    return response.data;
  } catch (error) {
    return Promise.reject(responseOf(error));
  }
}
