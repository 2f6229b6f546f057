import { logout } from '@/services/user-service';
import { ASYNC_KEYS } from '@/storage/async-store';
import { tokenStore } from '@/storage/token-store';
import { currentAuth } from '@/store/app-state';
import { setAuthData } from '@/store/auth-slice';
import type { AppDispatch } from '@/store/store';

import { storeBackendSession } from './backend-session';

// Empties the backend session in the store and removes its persisted keys.
export async function endBackendSession(dispatch: AppDispatch) {
  dispatch(setAuthData({ token: null, refreshToken: null, loginType: null }));
  await storeBackendSession(null, null, null);
}

// Tells the backend that this sign-in is over, so its tokens stop working even if a copy
// survives; no answer or a failure never holds the sign-out up (the call logs it).
export async function logOutOfBackend(): Promise<void> {
  // The store may be emptied already; the kept keys still hold the token until the sign-out ends.
  const token = currentAuth().token || (await tokenStore.getItem(ASYNC_KEYS.AUTH_TOKEN).catch(() => null));
  if (!token) return;
  await logout(token).catch(() => undefined);
}
