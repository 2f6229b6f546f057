import { createApiRequest, logCallFailure } from '@/services/request';
import { ENDPOINTS } from '@/services/endpoints';
import { currentAuth } from '@/store/app-state';
import type { UserRecord } from '@/store/user-record';

import type { AccountStatusAnswer, ProfileUpdate, StatusChange } from './records';

// These calls also make the store's token the client's own default Authorization; with no
// token held they leave it to the request layer instead of sending "Bearer null".
async function clientWithSessionDefault() {
  const client = await createApiRequest();
  const token = currentAuth().token;
  if (token) client.defaults.headers.common.Authorization = `Bearer ${token}`;
  return client;
}

// The answer is a bare text; a server that JSON-encodes it arrives here already decoded.
function answerText(data: unknown): string {
  return typeof data === 'string' ? data.trim() : '';
}

export async function getOwn(): Promise<UserRecord> {
  try {
    const client = await clientWithSessionDefault();
    const response = await client.get<UserRecord>(ENDPOINTS.getOwn);
    return response.data;
  } catch (error) {
    logCallFailure('getOwn', error, false);
    throw error;
  }
}

export async function updateUser(update: ProfileUpdate): Promise<UserRecord> {
  try {
    const client = await clientWithSessionDefault();
    const body: ProfileUpdate = {
      userId: update.userId,
      name: update.name,
      surname: update.surname,
      telNumber: update.telNumber,
    };
    const response = await client.put<UserRecord>(ENDPOINTS.updateUser, body);
    return response.data;
  } catch (error) {
    logCallFailure('updateUser', error);
    throw error;
  }
}

export async function changeAccountStatus(change: StatusChange): Promise<AccountStatusAnswer> {
  try {
    const client = await clientWithSessionDefault();
    const body: StatusChange = { userId: change.userId, delete: change.delete };
    const response = await client.post<unknown>(ENDPOINTS.changeAccountStatus, body);
    return answerText(response.data);
  } catch (error) {
    logCallFailure('changeAccountStatus', error);
    throw error;
  }
}

// A sign-out does not wait long for the backend: the keys go in any case.
export const LOGOUT_TIMEOUT_MS = 5000;

// Ends this sign-in's tokens on the backend; the user's other devices stay signed in.
export async function logout(token: string): Promise<void> {
  try {
    const client = await createApiRequest();
    await client.post(ENDPOINTS.logout, undefined, { timeout: LOGOUT_TIMEOUT_MS, headers: { Authorization: `Bearer ${token}` } });
  } catch (error) {
    logCallFailure('logout', error, false);
    throw error;
  }
}
