/*
 * Drives the session provider inside a rendered router, with the Firebase auth emulator and a
 * backend behind it, and checks what lands in the store, the stored keys, the default
 * Authorization and the current path. Only the Google and Apple dialogs are replaced, by variables
 * that a test sets before signing in. A probe component publishes the latest context value, so a
 * test calls start first and then acts through that value. Store, storage and provider user
 * outlive a test and are emptied before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { AxiosError } from 'axios';
import { Slot } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { Text, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';
import type { SpiedFunction } from 'jest-mock';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { authenticateWithProvider, getDefaultAuthorization, setDefaultAuthorization } from '@/services/request';
import { changeAccountStatus, getOwn } from '@/services/user-service';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/auth-provider';
import { auth } from '@/session/firebase';
import { formatTurkishDate } from '@/session/reactivation';
import { clearAuth, saveUserInfo } from '@/store/auth-slice';
import { tokenStore } from '@/storage/token-store';
import { store } from '@/store/store';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

// The Google dialog needs a phone; here it hands over an ID token of the emulator's own kind.
let mockGoogleIdToken: string | null = null;
/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock", so the prefix must stay.
 */
let mockGoogleSignOut: () => Promise<void> = async () => undefined;
jest.mock('@/session/google-sign-in', () => ({
  configureGoogleSignIn: () => undefined,
  checkPlayServices: async () => undefined,
  signInToGoogle: async () => mockGoogleIdToken,
  // Wrapped in a function so that the variable is read at call time and a test can still swap in a
  // failing sign-out.
  signOutOfGoogle: () => mockGoogleSignOut(),
}));

// Real servers answer within milliseconds, but a restore waits its 1000 ms on purpose.
jest.setTimeout(20000);

// Likewise the Apple dialog: it hands over an identity token the emulator and backend accept.
let mockAppleResult: { identityToken: string | null; authorizationCode: string | null } = {
  identityToken: null,
  authorizationCode: null,
};
jest.mock('@/session/apple-sign-in', () => ({ signInToApple: async () => mockAppleResult }));

let accounts = 0;
/**
 * Builds the claims as plain JSON, which the emulator takes in place of a signed token. Time plus
 * counter keeps two accounts made in the same millisecond apart, and claims given by the caller
 * override the defaults.
 */
function googleAccount(claims: Record<string, unknown> = {}) {
  accounts += 1;
  const sub = `google-${Date.now()}-${accounts}`;
  return JSON.stringify({ sub, email: `${sub}@example.com`, name: 'Ayşe Yılmaz', email_verified: true, ...claims });
}

// The tokens sit in the keychain, the login type in the asynchronous store.
const sessionKeys = async () => ({
  '@auth_token': await tokenStore.getItem('@auth_token'),
  '@auth_refresh_token': await tokenStore.getItem('@auth_refresh_token'),
  '@auth_login_type': await AsyncStorage.getItem('@auth_login_type'),
});

let session: AuthContextValue;
function Probe() {
  const value = useAuth();
  // With no dependency list the effect runs after every render, so the outer variable follows the
  // context. Tests should read it afresh after each step, because an object kept from earlier
  // holds old values.
  useEffect(() => {
    session = value;
  });
  return <Text>{value.user ? 'signed in' : 'signed out'}</Text>;
}

function Root() {
  return (
    <Provider store={store}>
      <AuthProvider>
        <Slot />
      </AuthProvider>
    </Provider>
  );
}

async function start(initialUrl = '/') {
  // Both routes show the probe, so the session stays readable after a redirect. The group in
  // parentheses is not part of the address, hence the path /sign-in.
  const tree = renderRouter({ _layout: Root, index: Probe, '(no-auth)/sign-in': Probe }, { initialUrl });
  // The router's test helper turns fake timers on; the session's own 1000 ms wait is real here.
  jest.useRealTimers();
  await waitFor(() => expect(session.initialized && session.tokenLoadCompleted).toBe(true));
  return tree;
}

const dispatchedTypes = () => dispatched.mock.calls.map(([action]) => (action as { type?: string }).type);
/**
 * Counts the user records saved since the spy was set, which is how the tests see that a record
 * was fetched.
 */
const savedRecords = () => dispatchedTypes().filter((type) => type === saveUserInfo.type).length;
let dispatched: SpiedFunction<typeof store.dispatch>;
let alerts: ShownAlert[];

beforeEach(async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  alerts = watchAlerts();
  // Undoes the failing version that the sign-out test installs.
  mockGoogleSignOut = async () => undefined;
  await signOut(auth);
  await AsyncStorage.clear();
  // The keychain's fake, from the jest set-up.
  (SecureStore as unknown as { __clear(): void }).__clear();
  store.dispatch(clearAuth());
  setDefaultAuthorization(null);
  // Set last, so the clearing dispatch above is not among the recorded ones; the spy still passes
  // actions on to the store.
  dispatched = jest.spyOn(store, 'dispatch');
});

afterEach(() => {
  jest.restoreAllMocks();
});

// A user the backend knows, with its tokens, as an earlier Google sign-in would have left them.
async function backendUser() {
  const idToken = googleAccount();
  const tokens = await authenticateWithProvider(idToken, 'google');
  // The exchange itself puts the tokens into the store. They are taken out again so that a later
  // restore can only get them from storage.
  store.dispatch(clearAuth());
  return { idToken, ...tokens };
}

describe('restore at start', () => {
  it('puts a stored Google session back and fetches the user record at once and 1000 ms later', async () => {
    const { token, refreshToken } = await backendUser();
    // The tokens are written to AsyncStorage and not to the keychain, so the restore succeeds only
    // if the token store also finds values there.
    await AsyncStorage.multiSet([
      ['@auth_token', token],
      ['@auth_refresh_token', refreshToken],
      ['@auth_login_type', 'google'],
    ]);
    await start();

    expect(store.getState().auth).toMatchObject({ token, refreshToken, loginType: 'google', isAuthenticated: true });
    expect(getDefaultAuthorization()).toBe(`Bearer ${token}`);
    await waitFor(() => expect(store.getState().auth.userInfo?.name).toBe('Ayşe'));
    expect(savedRecords()).toBe(1);
    // 1200 ms leaves 200 ms beyond the second fetch's delay; inside act, the state updates of that
    // fetch are applied before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(savedRecords()).toBe(2);
  });

  it('puts back a token alone without a refresh token or login type', async () => {
    const { token } = await backendUser();
    await AsyncStorage.setItem('@auth_token', token);
    await start();
    // A missing refresh token does not stop the session from counting as authenticated.
    expect(store.getState().auth).toMatchObject({ token, refreshToken: null, loginType: null, isAuthenticated: true });
  });

  it("takes a fresh provider token for a stored token of no known login type", async () => {
    // Creating the account also signs it in, so the provider already has a current user when the
    // session starts.
    await createUserWithEmailAndPassword(auth, `restore-${Date.now()}@example.com`, 'secret-123');
    await AsyncStorage.setItem('@auth_token', 'stale');
    await start();
    const fresh = await tokenStore.getItem('@auth_token');
    expect(fresh).not.toBe('stale');
    // While a token is still valid, getIdToken returns the cached one, so the two can be compared
    // for equality.
    expect(fresh).toBe(await auth.currentUser?.getIdToken());
    expect(store.getState().auth.token).toBe(fresh);
  });

  it('clears the session when nothing is stored', async () => {
    await start();
    expect(store.getState().auth).toMatchObject({ token: null, isAuthenticated: false });
    // The store was empty beforehand, so its state alone would not show that the start-up cleared
    // anything; the recorded action does.
    expect(dispatchedTypes()).toContain(clearAuth.type);
    expect(getDefaultAuthorization()).toBeUndefined();
    expect(savedRecords()).toBe(0);
  });
});

describe('Google sign-in', () => {
  it('signs in with the identity provider and keeps the backend session', async () => {
    mockGoogleIdToken = googleAccount();
    await start('/sign-in');
    await act(() => session.signInWithGoogle());

    expect(session.user).not.toBeNull();
    expect(session.isLoading).toBe(false);
    const { token, refreshToken } = store.getState().auth;
    expect(token).toBeTruthy();
    expect(await sessionKeys()).toEqual({ '@auth_token': token, '@auth_refresh_token': refreshToken, '@auth_login_type': 'google' });
    expect(getDefaultAuthorization()).toBe(`Bearer ${token}`);
    expect(store.getState().auth.userInfo).toMatchObject({ name: 'Ayşe', surname: 'Yılmaz' });
    expect(alerts).toEqual([]);
  });

  it('leaves the identity-provider user without backend tokens when the exchange fails', async () => {
    // The emulator accepts an account without e-mail; the backend refuses it.
    const subject = `no-mail-${Date.now()}`;
    // Replaces the usual claims entirely, so there is no e-mail, and the subject is a unique text
    // to search the log for.
    mockGoogleIdToken = JSON.stringify({ sub: subject });
    await start('/sign-in');
    await act(() => session.signInWithGoogle());

    // The failure is logged, without the identity token the request's address held.
    const logged = jest.mocked(logger.error).mock.calls.flat();
    expect(logged.some((value) => value instanceof AxiosError)).toBe(false);
    // The request's address holds the encoded token, but letters, digits and hyphens survive
    // encoding, so the subject would still be found if the address were logged.
    expect(JSON.stringify(logged)).not.toContain(subject);

    // The provider sign-in comes before the exchange and is not rolled back when the exchange
    // fails.
    expect(session.user).not.toBeNull();
    expect(session.error).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
    expect(await sessionKeys()).toEqual({ '@auth_token': null, '@auth_refresh_token': null, '@auth_login_type': null });
    expect(getDefaultAuthorization()).toBeUndefined();
  });

  it('records "No ID token found" when the dialog gives no token', async () => {
    mockGoogleIdToken = null;
    await start('/sign-in');
    await act(() => session.signInWithGoogle());
    expect(session.error).toBe('No ID token found');
    expect(session.user).toBeNull();
  });

  describe('of an account with a pending deletion', () => {
    // Signs in once to request the deletion, drops that session, then signs in through the
    // provider with the same token, so the backend meets the same account with its deletion
    // pending.
    async function signInPendingDeletion() {
      mockGoogleIdToken = googleAccount();
      const tokens = await authenticateWithProvider(mockGoogleIdToken, 'google');
      const record = await getOwn();
      expect(await changeAccountStatus({ userId: record.id, delete: true })).toBe('DEACTIVATE_SUCCESS');
      store.dispatch(clearAuth());
      // Without this and the clearing above, the first sign-in's token would still be in use when
      // the session starts.
      setDefaultAuthorization(null);
      expect(tokens.token).toBeTruthy();

      const tree = await start('/');
      await act(() => session.signInWithGoogle());
      expect(alerts).toHaveLength(1);
      const { title, message, buttons } = alerts[0];
      // Fetched separately to get the dates the prompt should show.
      const pending = await getOwn();
      // The user-record watcher has fetched and stored its own copy by now.
      await waitFor(() => expect(savedRecords()).toBeGreaterThan(0));
      return { tree, title, message, buttons, pending };
    }

    // A button's handler is not awaited, so the press allows it 300 ms. An unknown label presses
    // nothing and shows up only in the checks that follow.
    const press = (buttons: AlertButton[], text: string) => act(async () => {
      buttons.find((button) => button.text === text)?.onPress?.();
      await new Promise((resolve) => setTimeout(resolve, 300));
    });

    it('asks in Turkish, with both dates as DD.MM.YYYY', async () => {
      const { title, message, buttons, pending } = await signInPendingDeletion();
      expect(session.isLoading).toBe(false);
      expect(title).toBe('Hesabınız Tekrar Aktifleştirilsin Mi ?');
      const requested = formatTurkishDate(pending.deleteRequestDate);
      const deleted = formatTurkishDate(pending.deleteDate);
      // The expected message is built with the same formatter as this value, so a wrong format
      // could match itself; the pattern checks the format independently.
      expect(requested).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
      expect(message).toBe(
        `Hesabınızı ${requested} tarihinde silmek için işlem başlattınız. Silme işlemi ${deleted} tarihinde gerçekleşecektir. ` +
          'Bu işlemi iptal edip hesabınızı aktif hale getirmek ister misiniz?',
      );
      expect(buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Hayır', 'cancel'],
        ['Evet', undefined],
      ]);
    });

    it('"Evet" cancels the deletion and stores the user record', async () => {
      const { buttons } = await signInPendingDeletion();
      // The watcher has already saved at least one record by now, so the test counts from here and
      // not from zero.
      const before = savedRecords();
      await press(buttons, 'Evet');
      // Treats a field the server leaves out the same as one it sends as null.
      expect((await getOwn()).deleteRequestDate ?? null).toBeNull();
      // The record stored is the one the prompt was shown for.
      expect(savedRecords()).toBe(before + 1);
      expect(store.getState().auth.userInfo?.deleteRequestDate).toBeTruthy();
      expect(store.getState().auth.token).toBeTruthy();
    });

    it('"Hayır" signs out and goes to the sign-in screen', async () => {
      const { buttons, tree } = await signInPendingDeletion();
      await press(buttons, 'Hayır');
      await waitFor(() => expect(tree.getPathname()).toBe('/sign-in'));
      expect(session.user).toBeNull();
      expect(store.getState().auth).toMatchObject({ token: null, isAuthenticated: false, isGuest: false });
      expect(await sessionKeys()).toEqual({ '@auth_token': null, '@auth_refresh_token': null, '@auth_login_type': null });
      // Signing out also takes back the flag that start waits for, so the session no longer counts
      // as loaded.
      expect(session.tokenLoadCompleted).toBe(false);
    });
  });
});

describe('Apple sign-in', () => {
  it('keeps the backend session with login type "apple" and asks nothing', async () => {
    // The backend gets the same kind of claims as for Google; what differs is the provider name,
    // which decides the endpoint and the login type kept.
    mockAppleResult = { identityToken: googleAccount(), authorizationCode: 'code' };
    await start('/sign-in');
    await act(() => session.signInWithApple());
    expect(session.user).not.toBeNull();
    expect(store.getState().auth).toMatchObject({ loginType: 'apple', isAuthenticated: true });
    expect((await sessionKeys())['@auth_login_type']).toBe('apple');
    expect(store.getState().auth.userInfo).toMatchObject({ name: 'Ayşe' });
    expect(alerts).toEqual([]);
  });

  it('records "Apple authentication failed" without an identity token', async () => {
    mockAppleResult = { identityToken: null, authorizationCode: null };
    await start('/sign-in');
    await act(() => session.signInWithApple());
    expect(session.error).toBe('Apple authentication failed');
    expect(store.getState().auth.token).toBeNull();
  });
});

describe('sign-out', () => {
  it('stops at a failed Google sign-out and leaves everything as it was', async () => {
    mockGoogleIdToken = googleAccount();
    const tree = await start('/');
    await act(() => session.signInWithGoogle());
    // Taken before the failing attempt, so the later checks compare with real tokens and not
    // merely with non-empty ones.
    const before = { keys: await sessionKeys(), token: store.getState().auth.token };

    mockGoogleSignOut = async () => {
      throw new Error('Google sign-out failed');
    };
    await act(() => session.signOutHandler());

    expect(session.error).toBe('Google sign-out failed');
    expect(session.user).not.toBeNull();
    expect(store.getState().auth.token).toBe(before.token);
    expect(await sessionKeys()).toEqual(before.keys);
    expect(tree.getPathname()).toBe('/');
    expect(session.isLoading).toBe(false);
  });
});

describe('guest', () => {
  it('clears the tokens in the store, keeps the stored ones and goes home', async () => {
    // Stored without a login type, this token is what the start-up finds, so the guest step has
    // something to clear from the store.
    await AsyncStorage.setItem('@auth_token', 'kept-on-disk');
    const tree = await start('/sign-in');
    await act(() => session.continueAsGuest());
    expect(tree.getPathname()).toBe('/');
    expect(store.getState().auth).toMatchObject({ isGuest: true, token: null, isAuthenticated: false });
    // Guest mode must not touch storage: the token is gone from the store but still on the device.
    expect(await tokenStore.getItem('@auth_token')).toBe('kept-on-disk');
    expect(getDefaultAuthorization()).toBeUndefined();
  });
});

describe('identity-provider operations', () => {
  it('shows its notice and signs up with e-mail without backend tokens', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await start('/sign-in');
    await act(() => session.signUp(`mail-${Date.now()}@example.com`, 'secret-123'));
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'info', text1: 'Signing up' }));
    // The user may reach the context only after signUp has settled, so this waits instead of
    // checking once.
    await waitFor(() => expect(session.user).not.toBeNull());
    expect(store.getState().auth.token).toBeNull();
  });

  it('records a failure of the provider as its error', async () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await start('/sign-in');
    await act(() => session.signIn('nobody@example.com', 'wrong-password'));
    // Firebase puts its code in round brackets, and handleError keeps such a message whole, so the
    // "auth/" part is still there to match.
    expect(session.error).toMatch(/auth\//);
    expect(session.isLoading).toBe(false);
  });

  // The code is cut out from between "[auth/" and "]" wherever that stands, so "Error:
  // [auth/network-request-failed] offline" gives "network-request-failed". An empty code, a
  // missing "]" or round brackets leave the whole message as it is.
  it.each([
    ['[auth/invalid-email] The email address is badly formatted.', 'invalid-email'],
    ['Error: [auth/network-request-failed] offline', 'network-request-failed'],
    ['[auth/] empty code', '[auth/] empty code'],
    ['[auth/unclosed code', '[auth/unclosed code'],
    ['Firebase: Error (auth/user-not-found).', 'Firebase: Error (auth/user-not-found).'],
  ])('handleError records %j as %j', async (message, expected) => {
    await start('/sign-in');
    act(() => session.handleError(new Error(message)));
    expect(session.error).toBe(expected);
  });

  it('talks to the emulator named by the build settings', () => {
    expect(buildSettings.authEmulatorUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A URL gives its port as text while the emulator's configuration holds a number, hence the
    // conversion.
    expect(auth.emulatorConfig?.port).toBe(Number(new URL(buildSettings.authEmulatorUrl).port));
  });
});
