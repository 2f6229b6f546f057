/*
 * Asks the backend for a page of tax offices matching a search, or for one office by id. Both
 * build a new client per call and return only the answer's body; a caller's catch receives a
 * string, not an Error.
 */
import { ENDPOINTS } from '@/services/endpoints';
import { createApiRequest, messageOf } from '@/services/request';

import type { TaxOfficePage, TaxOfficeRecord, TaxOfficeSearch } from './records';

// Both calls fail with a message text.
export async function taxSearch(search: TaxOfficeSearch): Promise<TaxOfficePage> {
  try {
    const client = await createApiRequest();
    // Copied field by field, so extra properties on the caller's object are not sent.
    const body: TaxOfficeSearch = { pageNo: search.pageNo, sizeNo: search.sizeNo, searchParam: search.searchParam };
    const response = await client.post<TaxOfficePage>(ENDPOINTS.taxSearch, body);
    return response.data;
  } catch (error) {
    return Promise.reject(messageOf(error));
  }
}

export async function taxList(taxOfficeId: number | string): Promise<TaxOfficeRecord> {
  try {
    const client = await createApiRequest();
    const response = await client.get<TaxOfficeRecord>(`${ENDPOINTS.taxList}/${encodeURIComponent(String(taxOfficeId))}`);
    return response.data;
  } catch (error) {
    return Promise.reject(messageOf(error));
  }
}
