/*
 * Checks where the backend session is persisted and how it comes back, using the real store and
 * in-memory storage that is emptied before each test. One test writes a session and reads both
 * storages directly; the other plants tokens under the asynchronous keys and follows them through
 * a restore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it } from '@jest/globals';
import * as SecureStore from 'expo-secure-store';
import type { Auth } from 'firebase/auth';

import { restoreBackendSession, storeBackendSession } from '@/session/backend-session';
import { store } from '@/store/store';

/**
 * With no current user, a restore has nobody to ask for a fresh token and keeps the stored one.
 */
const noProviderUser = { currentUser: null } as unknown as Auth;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The cast is needed because __clear is not part of the module's own type.
  (SecureStore as unknown as { __clear(): void }).__clear();
});

describe('the backend session on a phone', () => {
  it('keeps the tokens in the keychain and only the login type in the asynchronous store', async () => {
    await storeBackendSession('access', 'refresh', 'google');
    expect(await SecureStore.getItemAsync('auth_token')).toBe('access');
    expect(await SecureStore.getItemAsync('auth_refresh_token')).toBe('refresh');
    expect(await AsyncStorage.multiGet(['@auth_token', '@auth_refresh_token', '@auth_login_type'])).toEqual([
      ['@auth_token', null],
      ['@auth_refresh_token', null],
      ['@auth_login_type', 'google'],
    ]);
  });

  it('restores a session an earlier version kept in the asynchronous store, moving its tokens to the keychain', async () => {
    await AsyncStorage.multiSet([
      ['@auth_token', 'old-access'],
      ['@auth_refresh_token', 'old-refresh'],
      ['@auth_login_type', 'google'],
    ]);
    expect(await restoreBackendSession(store.dispatch, noProviderUser)).toBe('old-access');
    expect(store.getState().auth).toMatchObject({ token: 'old-access', refreshToken: 'old-refresh' });
    expect(await SecureStore.getItemAsync('auth_token')).toBe('old-access');
    expect(await SecureStore.getItemAsync('auth_refresh_token')).toBe('old-refresh');
    // For a google login the restore only reads tokens, so the move must happen inside the token
    // store's read.
    expect(await AsyncStorage.getItem('@auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@auth_refresh_token')).toBeNull();
  });
});
