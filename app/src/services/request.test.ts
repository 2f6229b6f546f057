/*
 * Exercises the request layer over HTTP against a loopback server, so headers, paths and failures
 * are judged by what is really sent and received. A test seeds the token sources (store, persisted
 * keys, process-wide default), sends a request, then checks the last one the server recorded and
 * the state left behind. The beforeEach step resets all of these sources, because the store and
 * the default outlive a single test. Navigation and error logging are replaced by silent spies, so
 * calls to them can be counted without taking effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { afterAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import axios, { AxiosError } from 'axios';
import { router } from 'expo-router';

import { logger } from '@/platform/logger';
import {
  authenticateWithProvider,
  CONNECTION_FAILURE_MESSAGE,
  createApiRequest,
  getBaseUrl,
  getDefaultAuthorization,
  setDefaultAuthorization,
} from '@/services/request';
import { clearAuth, setAuthData, setToken } from '@/store/auth-slice';
import { store } from '@/store/store';
import { setCurrentLanguage } from '@/store/translation-slice';

import { closedAddress, pointApiAt, setUpLoopbackApi } from '@/test-support/loopback-server';

// The base address is a build setting; here it points at the loopback server of the test.
jest.mock('@/services/environment');

const server = setUpLoopbackApi();
const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);

// The starting point for each test: a server that answers 200, no session, Turkish, empty storage
// and no default header. Tests set only what differs from this.
beforeEach(async () => {
  server.answer(() => ({ status: 200, body: { ok: true } }));
  store.dispatch(clearAuth());
  store.dispatch(setCurrentLanguage('tr'));
  setDefaultAuthorization(null);
  await AsyncStorage.clear();
  // The keychain's fake, from the jest set-up.
  (SecureStore as unknown as { __clear(): void }).__clear();
  // Forgets the recorded calls but keeps the empty implementation, so counts such as "once" refer
  // to the current test alone.
  replace.mockClear();
  errors.mockClear();
});

/**
 * A function rather than a value, since the list grows with each request; it gives undefined while
 * nothing has arrived.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

/**
 * Turns a rejection into a value that can be inspected.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try, so its own catch cannot swallow it: a request that unexpectedly succeeds
  // fails the test.
  throw new Error('expected the request to fail');
}

describe('configured client', () => {
  it('is made for the current base address with JSON defaults, credentials and a 30 s limit', async () => {
    const client = await createApiRequest();
    expect(getBaseUrl()).toBe(server.url);
    // 30000 is in milliseconds. The address is fixed when the client is made.
    expect(client.defaults).toMatchObject({ baseURL: server.url, timeout: 30000, withCredentials: true });
    await client.get('/api/anything');
    expect(lastRequest().headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  // Each row drops the strongest source left in the row before, which pins the order: store, then
  // persisted token, then the call's own header, then nothing.
  it.each([
    ['the store token over all others', 'store-token', 'stored-token', 'Bearer call', 'Bearer store-token'],
    ['the persisted token when the store has none', null, 'stored-token', 'Bearer call', 'Bearer stored-token'],
    ["the call's own header when neither is set", null, null, 'Bearer call', 'Bearer call'],
    ['no header at all for a visitor without a session', null, null, undefined, undefined],
  ])('sends %s', async (_label, storeToken, storedToken, callHeader, expected) => {
    // A null in the row skips the seeding, so the empty state from beforeEach stands for that
    // source.
    if (storeToken) store.dispatch(setToken(storeToken));
    if (storedToken) await AsyncStorage.setItem('@auth_token', storedToken);
    const client = await createApiRequest();
    await client.get('/api/anything', { headers: callHeader ? { Authorization: callHeader } : {} });
    // For the visitor's row the expected undefined means the header is absent, not empty.
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  // An empty language falls back to 'tr'. The %j in the title prints quotes, which keeps the empty
  // case readable.
  it.each([
    ['en', 'en'],
    ['tr', 'tr'],
    ['', 'tr'],
  ])('sends Accept-Language %j as %j', async (language, expected) => {
    store.dispatch(setCurrentLanguage(language));
    const client = await createApiRequest();
    await client.post('/api/anything', { a: 1 });
    expect(lastRequest().headers['accept-language']).toBe(expected);
  });

  it('sets the process-wide default from the store, or from the persisted token once read', async () => {
    store.dispatch(setToken('from-store'));
    await createApiRequest();
    expect(getDefaultAuthorization()).toBe('Bearer from-store');

    // Both the store and the default are emptied first; otherwise the second half could pass on
    // the token left by the first.
    store.dispatch(clearAuth());
    setDefaultAuthorization(null);
    await AsyncStorage.setItem('@auth_token', 'from-disk');
    await createApiRequest();
    // The default taken from the persisted token may be set only after createApiRequest has
    // resolved, so the check waits 10 ms.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getDefaultAuthorization()).toBe('Bearer from-disk');
  });
});

describe('failure step', () => {
  it('turns a connection failure into the Turkish message without a response', async () => {
    // Has to come before createApiRequest, which builds the client for the address current at that
    // moment.
    pointApiAt(await closedAddress());
    const client = await createApiRequest();
    const error = (await failureOf(client.get('/api/anything'))) as Error & { response?: unknown };
    expect(error.message).toBe(CONNECTION_FAILURE_MESSAGE);
    expect(error.response).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      '[API] Network error occurred. Please check your internet connection and API availability.',
    );
  });

  it("fails a timed-out request with the client's own timeout error", async () => {
    // The answer takes 500 ms and the call allows 50, overriding the client's 30 s limit. Unlike a
    // refused connection, a timeout keeps its AxiosError and code.
    server.answer(() => ({ status: 200, body: {}, delayMs: 500 }));
    const client = await createApiRequest();
    const error = await failureOf(client.get('/api/slow', { timeout: 50 }));
    expect(error).toBeInstanceOf(AxiosError);
    // axios reports a timeout under either code, depending on its transitional settings.
    expect((error as AxiosError).code).toMatch(/ECONNABORTED|ETIMEDOUT/);
    expect((error as AxiosError).response).toBeUndefined();
  });

  it('passes other failures through with their response and leaves the session alone', async () => {
    store.dispatch(setToken('kept'));
    server.answer(() => ({ status: 500, body: { message: 'Sunucu hatası' } }));
    const client = await createApiRequest();
    const error = (await failureOf(client.get('/api/receipt/x'))) as AxiosError;
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ message: 'Sunucu hatası' });
    // A 500 must not sign the user out; the token is still the one set above.
    expect(store.getState().auth.token).toBe('kept');
  });
});

describe('401 policy', () => {
  // Puts the session in every place the policy clears: the store, the persisted keys and the
  // default header. The language key is no part of a session and is there to show what must
  // survive.
  async function signedIn() {
    store.dispatch(setAuthData({ token: 'access', refreshToken: 'refresh', loginType: 'google' }));
    await AsyncStorage.multiSet([
      ['@auth_token', 'access'],
      ['@auth_refresh_token', 'refresh'],
      ['@auth_login_type', 'google'],
      ['userInfo', '{}'],
      ['language', 'en'],
    ]);
    // Takes the bare token; reading it back gives "Bearer access".
    setDefaultAuthorization('access');
  }

  // The own-user path is the exception to the policy: its 401 reaches the caller as an ordinary
  // failure, with no clean-up and no navigation.
  it('leaves tokens, keys and the screen alone for the own-user path', async () => {
    await signedIn();
    server.answer(() => ({ status: 401, body: { message: 'Unauthorized' } }));
    const client = await createApiRequest();
    const error = (await failureOf(client.get('/api/user/own'))) as AxiosError;
    expect(error.response?.status).toBe(401);
    expect(store.getState().auth).toMatchObject({ token: 'access', isAuthenticated: true });
    expect(await AsyncStorage.getItem('@auth_token')).toBe('access');
    expect(getDefaultAuthorization()).toBe('Bearer access');
    expect(replace).not.toHaveBeenCalled();
  });

  it('ends the session elsewhere, once per request', async () => {
    await signedIn();
    server.answer(() => ({ status: 401, body: { message: 'Unauthorized' } }));
    const client = await createApiRequest();
    const error = (await failureOf(client.get('/api/receipt/get-receipt-list'))) as AxiosError;

    expect(error.response?.status).toBe(401);
    expect(store.getState().auth).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
    const keys = await AsyncStorage.multiGet(['@auth_token', '@auth_refresh_token', '@auth_login_type', 'userInfo']);
    // multiGet returns key and value pairs, with null as the value of a key that is gone.
    expect(keys.map(([, value]) => value)).toEqual([null, null, null, null]);
    // Session keys are removed by name; clearing the whole storage would lose the user's language
    // too.
    expect(await AsyncStorage.getItem('language')).toBe('en');
    expect(getDefaultAuthorization()).toBeUndefined();
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/(no-auth)/sign-in');

    // The same request sent again carries the mark: the policy does not run for it twice.
    store.dispatch(setToken('newer'));
    // The server still answers 401, so a second run of the policy would show at once: 'newer'
    // would be wiped from the store and replace would be called twice.
    const again = (await failureOf(client.request(error.config!))) as AxiosError;
    expect(again.response?.status).toBe(401);
    expect(store.getState().auth.token).toBe('newer');
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('authenticateWithProvider', () => {
  // Only 'google' selects its own path; any other provider name goes to the Apple one.
  it.each([
    ['google', '/api/auth/login-google/'],
    ['apple', '/api/auth/login-apple/'],
    ['anything else', '/api/auth/login-apple/'],
  ])('exchanges a %s token on its path and stores both tokens', async (provider, path) => {
    server.answer(() => ({ body: { token: 'access', refreshToken: 'refresh', userId: 7 } }));
    const body = await authenticateWithProvider('header.payload.signature', provider);
    // The whole body comes back, including fields beyond the two tokens, such as userId.
    expect(body).toEqual({ token: 'access', refreshToken: 'refresh', userId: 7 });
    expect(lastRequest().method).toBe('GET');
    // Dots pass through URL encoding unchanged, so a token of three dotted parts appears in the
    // path as it was given.
    expect(lastRequest().url).toBe(`${path}header.payload.signature`);
    expect(store.getState().auth).toMatchObject({ token: 'access', refreshToken: 'refresh', isAuthenticated: true });
  });

  it('keeps a token with "/" or "?" in one path segment and out of the log', async () => {
    server.answer(() => ({ status: 403, body: { message: 'rejected' } }));
    const token = '{"sub":"1","picture":"https://x/y.png?s=1#f"}';
    await failureOf(authenticateWithProvider(token, 'google'));
    // 23 is the length of '/api/auth/login-google/', so the second slice is the encoded token
    // alone.
    const [prefix, segment] = [lastRequest().url.slice(0, 23), lastRequest().url.slice(23)];
    expect(prefix).toBe('/api/auth/login-google/');
    // Left raw, "/" would split the segment, "?" would start a query and "#" would cut off the
    // rest as a fragment.
    expect(segment).not.toMatch(/[/?#]/);
    expect(decodeURIComponent(segment)).toBe(token);
    expect(errors).toHaveBeenCalledWith('[Auth] Authentication error start -----');
    expect(errors).toHaveBeenCalledWith('[Auth] Authentication error end -----');
    // The word occurs in the token and is made of letters that encoding leaves alone, so its
    // absence rules out the raw and the encoded token in the log.
    expect(JSON.stringify(errors.mock.calls)).not.toContain('picture');
  });

  it('carries the process-wide default but no language or request step', async () => {
    server.answer(() => ({ body: { token: 'a', refreshToken: 'b' } }));
    // The default and the store token differ on purpose, so the header shows which source was
    // used: this call does not go through the configured client, which would prefer the store's
    // token.
    setDefaultAuthorization('process-wide');
    store.dispatch(setToken('store-token'));
    store.dispatch(setCurrentLanguage('en'));
    await authenticateWithProvider('t', 'google');
    expect(lastRequest().headers.authorization).toBe('Bearer process-wide');
    // Whatever the HTTP facility adds by itself, never the user's language.
    expect(lastRequest().headers['accept-language']).not.toBe('en');
  });

  // Both tokens must be present and non-empty, even in an otherwise successful answer.
  it.each([
    ['only an access token', { token: 'a' }],
    ['only a refresh token', { refreshToken: 'b' }],
    ['an empty access token', { token: '', refreshToken: 'b' }],
    ['no body', ''],
  ])('fails with %s and stores nothing', async (_label, answer) => {
    server.answer(() => ({ body: answer }));
    const error = (await failureOf(authenticateWithProvider('t', 'google'))) as Error;
    expect(error.message).toBe('Invalid response from auth endpoint');
    // Half a pair must not reach the store: the check comes before anything is saved, so the user
    // stays signed out.
    expect(store.getState().auth).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
  });
});

// Keep axios's own default clean for the other test files of this worker.
afterAll(() => {
  delete axios.defaults.headers.common.Authorization;
});
