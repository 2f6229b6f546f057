import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { ASYNC_KEYS, asyncStore } from './async-store';

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecureStoreModule = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

/** The backend's bearer tokens: what a thief of the phone's plain storage must not find. */
export const TOKEN_KEYS = [ASYNC_KEYS.AUTH_TOKEN, ASYNC_KEYS.AUTH_REFRESH_TOKEN] as const;
export type TokenKey = (typeof TOKEN_KEYS)[number];

// The keychain takes only letters, digits, ".", "-" and "_" in a key, so the "@" of the
// asynchronous store's names is left out: "@auth_token" is kept as "auth_token".
export const secureKeyOf = (key: string) => key.replace(/[^\w.-]/g, '');

export function keychainStore(secure: SecureStoreModule): KeyValueStore {
  return {
    getItem: (key) => secure.getItemAsync(secureKeyOf(key)),
    setItem: (key, value) => secure.setItemAsync(secureKeyOf(key), value),
    removeItem: (key) => secure.deleteItemAsync(secureKeyOf(key)),
  };
}

/**
 * The tokens' store: the keychain or keystore on phones, the ordinary storage on the web. A
 * token an earlier version left in the asynchronous store is moved into the keychain when it
 * is first read, and removed from the asynchronous store.
 */
export function createTokenStore(stores: { secure: KeyValueStore | null; plain: KeyValueStore }) {
  const { secure, plain } = stores;
  if (!secure) return { getItem: plain.getItem, setItem: plain.setItem, removeItem: plain.removeItem };
  return {
    async getItem(key: TokenKey): Promise<string | null> {
      const kept = await secure.getItem(key);
      const left = await plain.getItem(key);
      if (left === null) return kept;
      if (kept === null) await secure.setItem(key, left);
      await plain.removeItem(key);
      return kept ?? left;
    },
    async setItem(key: TokenKey, value: string): Promise<void> {
      await secure.setItem(key, value);
      await plain.removeItem(key);
    },
    async removeItem(key: TokenKey): Promise<void> {
      await secure.removeItem(key);
      await plain.removeItem(key);
    },
  };
}

export const tokenStore = createTokenStore({
  secure: Platform.OS === 'web' ? null : keychainStore(SecureStore),
  plain: asyncStore,
});
