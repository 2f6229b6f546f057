/*
 * Persists the backend session and restores it, keeping the request authorization in step with it.
 * Tokens go through the token store and the login type through the asynchronous store. A restore
 * reads all three keys, may exchange the access token for a fresh one, then fills the Redux store.
 * Both exported functions log failures and resolve rather than reject.
 */
import type { Auth } from 'firebase/auth';

import { logger } from '@/platform/logger';
import type { LoginType } from '@/store/user-record';
import { setDefaultAuthorization } from '@/services/request';
import { ASYNC_KEYS, asyncStore } from '@/storage/async-store';
import { tokenStore, type TokenKey } from '@/storage/token-store';
import { clearAuth, setAuthData, setToken } from '@/store/auth-slice';
import type { AppDispatch } from '@/store/store';

/**
 * An empty string counts as no value, so it removes the key just as null does.
 */
const write = (key: string, value: string | null | undefined) =>
  value ? asyncStore.setItem(key, value) : asyncStore.removeItem(key);

const writeToken = (key: TokenKey, value: string | null | undefined) =>
  value ? tokenStore.setItem(key, value) : tokenStore.removeItem(key);

// Persists the backend session key by key; the first failed write stops the rest.
export async function storeBackendSession(
  token: string | null | undefined,
  refreshToken: string | null | undefined,
  loginType: LoginType | null | undefined,
): Promise<void> {
  try {
    // Set before the first write, so requests follow the new token even when persisting it fails.
    setDefaultAuthorization(token);
    await writeToken(ASYNC_KEYS.AUTH_TOKEN, token);
    await writeToken(ASYNC_KEYS.AUTH_REFRESH_TOKEN, refreshToken);
    await write(ASYNC_KEYS.AUTH_LOGIN_TYPE, loginType);
  } catch (error) {
    logger.error('Failed to store the session:', error);
  }
}

const isProviderLogin = (loginType: string | null): loginType is LoginType =>
  loginType === 'google' || loginType === 'apple';

// Puts the stored backend session back into the store; resolves with the access token taken,
// or null when none was stored or the restore failed.
export async function restoreBackendSession(dispatch: AppDispatch, identity: Pick<Auth, 'currentUser'>): Promise<string | null> {
  try {
    const storedToken = await tokenStore.getItem(ASYNC_KEYS.AUTH_TOKEN);
    const refreshToken = await tokenStore.getItem(ASYNC_KEYS.AUTH_REFRESH_TOKEN);
    const loginType = await asyncStore.getItem(ASYNC_KEYS.AUTH_LOGIN_TYPE);

    // The access token decides: a refresh token or login type stored alone restores nothing.
    if (!storedToken) {
      dispatch(clearAuth());
      setDefaultAuthorization(null);
      return null;
    }

    let token = storedToken;
    // A google or apple login keeps its stored token; another login type, or none, with a current
    // user gets a forced refresh.
    if (!isProviderLogin(loginType) && identity.currentUser) {
      try {
        token = await identity.currentUser.getIdToken(true);
        await tokenStore.setItem(ASYNC_KEYS.AUTH_TOKEN, token);
      } catch (error) {
        logger.warn('Keeping the stored token; refresh failed:', error);
        // Also reached when the fresh token arrived but could not be stored; going back keeps the
        // token in use the same as the one read.
        token = storedToken;
      }
    }

    dispatch(setToken(token));
    setDefaultAuthorization(token);
    // The full record needs both values; without them only the access token set above is restored.
    if (refreshToken && loginType) {
      dispatch(setAuthData({ token, refreshToken, loginType: loginType as LoginType }));
    }
    return token;
  } catch (error) {
    logger.error('Session restore failed:', error);
    return null;
  }
}
