/*
 * Runs the token store against in-memory fakes, once as on a phone with a keychain and once as on
 * the web without one. The fakes expose their maps, so a test can plant a token in either store
 * beforehand and see afterwards where it ended up. The phone cases cover writing, moving an old
 * token, settling a conflict between two copies and removal.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';

import { createTokenStore, keychainStore, secureKeyOf, type KeyValueStore, type SecureStoreModule } from '@/storage/token-store';

// A keychain with expo-secure-store's calls and its rule for keys.
function fakeKeychain(): SecureStoreModule & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const checked = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    values,
    // A missing key must give null, not the map's undefined: `createTokenStore` compares with `===
    // null` to decide whether a token has to be moved.
    getItemAsync: async (key) => values.get(checked(key)) ?? null,
    setItemAsync: async (key, value) => {
      values.set(checked(key), value);
    },
    deleteItemAsync: async (key) => {
      values.delete(checked(key));
    },
  };
}

function fakePlainStore(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // With undefined here, an absent plain copy would count as a leftover and be written to the
    // keychain.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

describe('token store on a phone', () => {
  let keychain: ReturnType<typeof fakeKeychain>;
  let plain: ReturnType<typeof fakePlainStore>;
  let store: ReturnType<typeof createTokenStore>;
  // New maps for each test, so no token planted by one is found by the next.
  beforeEach(() => {
    keychain = fakeKeychain();
    plain = fakePlainStore();
    store = createTokenStore({ secure: keychainStore(keychain), plain });
  });

  it('keeps the tokens in the keychain under the same names, "@" left out, and nothing in the plain store', async () => {
    await store.setItem('@auth_token', 'access');
    await store.setItem('@auth_refresh_token', 'refresh');
    // A map lists its entries in insertion order, so the expected order is that of the two writes
    // above.
    expect([...keychain.values]).toEqual([
      ['auth_token', 'access'],
      ['auth_refresh_token', 'refresh'],
    ]);
    expect(plain.values.size).toBe(0);
    expect(await store.getItem('@auth_token')).toBe('access');
    await store.removeItem('@auth_token');
    expect(await store.getItem('@auth_token')).toBeNull();
  });

  it('moves a token an earlier version left in the plain store on the first read, and removes it there', async () => {
    plain.values.set('@auth_token', 'old-access');
    plain.values.set('@auth_refresh_token', 'old-refresh');
    // An unrelated entry that has to survive: moving a token may delete only the key that was
    // read.
    plain.values.set('language', 'en');
    expect(await store.getItem('@auth_token')).toBe('old-access');
    expect(await store.getItem('@auth_refresh_token')).toBe('old-refresh');
    expect(keychain.values.get('auth_token')).toBe('old-access');
    expect(keychain.values.get('auth_refresh_token')).toBe('old-refresh');
    expect([...plain.values]).toEqual([['language', 'en']]);
    // Later reads find it in the keychain alone.
    expect(await store.getItem('@auth_token')).toBe('old-access');
  });

  it('prefers the keychain over a stale plain copy, which it removes', async () => {
    // The two copies differ in name as well as value, since only the keychain drops the "@".
    keychain.values.set('auth_token', 'current');
    plain.values.set('@auth_token', 'stale');
    expect(await store.getItem('@auth_token')).toBe('current');
    expect(plain.values.has('@auth_token')).toBe(false);
  });

  it('removes a token from both stores', async () => {
    keychain.values.set('auth_token', 'current');
    plain.values.set('@auth_token', 'stale');
    await store.removeItem('@auth_token');
    expect(keychain.values.size + plain.values.size).toBe(0);
  });
});

describe('token store on the web', () => {
  it('keeps the tokens in the ordinary storage under their own names', async () => {
    const plain = fakePlainStore();
    // With no secure store the plain store's own functions are used, so the key keeps its "@" and
    // nothing is moved.
    const store = createTokenStore({ secure: null, plain });
    await store.setItem('@auth_token', 'access');
    expect(plain.values.get('@auth_token')).toBe('access');
    expect(await store.getItem('@auth_token')).toBe('access');
  });
});

it.each([
  ['@auth_token', 'auth_token'],
  ['@auth_refresh_token', 'auth_refresh_token'],
])('names %s %s in the keychain', (key, secureKey) => {
  expect(secureKeyOf(key)).toBe(secureKey);
});
