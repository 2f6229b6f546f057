/*
 * Dispatches auth, identifier, translation and theme actions on stores built by makeStore and
 * compares the slice that results. Redux state does not carry over between cases, because each
 * case builds its own store; the settings storage and the Appearance spy are shared, so a case
 * sets what it relies on. Translation and theme actions read the clock or the device when they are
 * created. The fake time or the device's answer therefore has to be in place before the action
 * creator is called, not merely before the assertion.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Appearance } from 'react-native';

import type { UserRecord } from '@/store/user-record';
import { getString, setString, STORAGE_KEYS } from '@/storage/settings-store';
import {
  clearAuth,
  saveUserInfo,
  setAuthData,
  setGuest,
  setToken,
  updateTokens,
  type AuthState,
} from '@/store/auth-slice';
import { reset, setImage, setLoading } from '@/store/identifier-slice';
import { makeStore, type RootState } from '@/store/store';
import { setThemeMode, updateEffectiveTheme } from '@/store/theme-slice';
import {
  setCurrentLanguage,
  setTranslation,
  setTranslationError,
  setTranslationLoading,
  setTranslationVersions,
} from '@/store/translation-slice';

/**
 * The required telNumber is left out and the cast hides that from the type checker; the auth cases
 * only compare the user as a whole and read none of its fields.
 */
const user = { id: 7, name: 'Ayşe', surname: 'Yılmaz' } as unknown as UserRecord;

/**
 * All six fields are given because a preloaded slice replaces that slice's initial state and is
 * not merged with it.
 */
const signedIn: AuthState = {
  userInfo: user,
  token: 'access',
  refreshToken: 'refresh',
  isAuthenticated: true,
  loginType: 'google',
  isGuest: false,
};
/**
 * Still carries the user from signedIn, so a row can show whether an action keeps userInfo or
 * clears it.
 */
const guest: AuthState = { ...signedIn, token: null, refreshToken: null, loginType: null, isAuthenticated: false, isGuest: true };

describe('auth actions', () => {
  // A row holds the title, the auth state before, the action and the auth state after. Although
  // the last is typed as Partial, toEqual fails when a row omits a field that has a value, so rows
  // either spread a base state or list all six fields.
  it.each<[string, AuthState, Parameters<ReturnType<typeof makeStore>['dispatch']>[0], Partial<AuthState>]>([
    ['setGuest(true) drops the tokens and login type, keeps the user', signedIn, setGuest(true),
      { isGuest: true, isAuthenticated: false, token: null, refreshToken: null, loginType: null, userInfo: user }],
    ['setGuest(false) changes only the guest flag', guest, setGuest(false), { ...guest, isGuest: false }],
    ['setGuest(false) on a signed-in user keeps the session', signedIn, setGuest(false), signedIn],
    ['setAuthData with a null token keeps the guest flag', guest,
      setAuthData({ token: null, refreshToken: 'r', loginType: 'apple' }),
      { ...guest, refreshToken: 'r', loginType: 'apple', isAuthenticated: false, isGuest: true }],
    ['setAuthData with an empty token is not authenticated', signedIn,
      setAuthData({ token: '', refreshToken: null, loginType: null }),
      { ...signedIn, token: '', refreshToken: null, loginType: null, isAuthenticated: false }],
    ['setAuthData with a token clears the guest flag, keeps the user', guest,
      setAuthData({ token: 't2', refreshToken: 'r2', loginType: 'google' }),
      { ...guest, token: 't2', refreshToken: 'r2', loginType: 'google', isAuthenticated: true, isGuest: false }],
    ['setToken touches neither refresh token, login type nor guest flag', guest, setToken('t3'),
      { ...guest, token: 't3', isAuthenticated: true }],
    ['updateTokens sets both tokens and authenticates', { ...signedIn, isAuthenticated: false }, updateTokens({ token: 'a', refreshToken: 'b' }),
      { ...signedIn, token: 'a', refreshToken: 'b', isAuthenticated: true }],
    ['saveUserInfo replaces the user only', signedIn, saveUserInfo({ userInfo: null }), { ...signedIn, userInfo: null }],
    ['clearAuth clears everything, the guest flag too', guest, clearAuth(),
      { userInfo: null, token: null, refreshToken: null, isAuthenticated: false, loginType: null, isGuest: false }],
  ])('%s', (_name, before, action, expected) => {
    // Only auth is preloaded; the other slices start from their own initial state.
    const store = makeStore({ auth: before });
    store.dispatch(action);
    expect(store.getState().auth).toEqual(expected);
  });
});

describe('identifier actions', () => {
  it('holds the image and the upload flag, and reset clears both', () => {
    const store = makeStore();
    store.dispatch(setImage('file:///receipt.jpg'));
    store.dispatch(setLoading(true));
    // Checked with both values set, so it also shows that setLoading leaves the image in place.
    expect(store.getState().identifier).toEqual({ image: 'file:///receipt.jpg', loading: true });
    store.dispatch(reset());
    expect(store.getState().identifier).toEqual({ image: null, loading: false });
  });
});

describe('translation actions', () => {
  beforeEach(() => {
    // Freezes Date.now() at 1000 until a case calls setSystemTime, so exact times can be compared.
    jest.useFakeTimers({ now: 1_000 });
  });
  afterEach(() => {
    // Gives the real clock back, so that the groups after this one do not run on frozen time.
    jest.useRealTimers();
  });

  it('starts in Turkish, stamped with the creation time', () => {
    // lastUpdated is 1000 because the slice takes its initial state from a function that runs for
    // the new store; a value computed at import would carry the real time instead.
    expect(makeStore().getState().translation).toEqual({
      languages: {}, currentLanguage: 'tr', lastUpdated: 1_000, isLoading: false, error: null,
    });
  });

  it('creates an empty entry for an unknown language, then changes only its version', () => {
    const store = makeStore();
    // Moved on from the creation time, so a 2000 in the entry can only come from the action's
    // stamp.
    jest.setSystemTime(2_000);
    store.dispatch(setTranslationVersions([{ language: 'en', version: 3 }]));
    expect(store.getState().translation.languages.en).toEqual({ translation: {}, version: 3, lastUpdated: 2_000 });

    jest.setSystemTime(3_000);
    store.dispatch(setTranslationVersions([{ language: 'en', version: 4 }]));
    // The entry existed, so only its version went from 3 to 4 and its own time stays 2000, while
    // the time of the whole slice, checked next, moves to 3000.
    expect(store.getState().translation.languages.en).toEqual({ translation: {}, version: 4, lastUpdated: 2_000 });
    expect(store.getState().translation.lastUpdated).toBe(3_000);
  });

  it('keeps the texts of an entry when only its version changes', () => {
    const store = makeStore();
    store.dispatch(setTranslation({ language: 'tr', translation: { ok: 'Tamam' }, version: 1 }));
    jest.setSystemTime(5_000);
    // One action takes both paths of the reducer: "tr" has an entry and gets a new version, "en"
    // has none and gets an empty entry.
    store.dispatch(setTranslationVersions([{ language: 'tr', version: 2 }, { language: 'en', version: 1 }]));
    const { languages } = store.getState().translation;
    // The time is still 1000, when the texts were stored, although the version changed at 5000.
    expect(languages.tr).toEqual({ translation: { ok: 'Tamam' }, version: 2, lastUpdated: 1_000 });
    expect(languages.en).toEqual({ translation: {}, version: 1, lastUpdated: 5_000 });
  });

  it('replaces an entry whole and ends loading and error', () => {
    const store = makeStore();
    store.dispatch(setTranslation({ language: 'en', translation: { a: 'A', b: 'B' }, version: 1 }));
    store.dispatch(setTranslationLoading(true));
    store.dispatch(setTranslationError('timeout'));
    // Reporting an error ends the loading by itself; no setTranslationLoading(false) is needed.
    expect(store.getState().translation).toMatchObject({ isLoading: false, error: 'timeout' });
    // Starting another load clears the error of the previous one.
    store.dispatch(setTranslationLoading(true));
    expect(store.getState().translation).toMatchObject({ isLoading: true, error: null });

    jest.setSystemTime(9_000);
    store.dispatch(setTranslation({ language: 'en', translation: { a: 'A2' }, version: 2 }));
    expect(store.getState().translation).toMatchObject({
      languages: { en: { translation: { a: 'A2' }, version: 2, lastUpdated: 9_000 } },
      isLoading: false,
      error: null,
      lastUpdated: 9_000,
    });
  });

  it('sets the current language with its time', () => {
    const store = makeStore();
    // Differs from the creation time of 1000, so the check below shows that the change itself was
    // stamped.
    jest.setSystemTime(4_000);
    store.dispatch(setCurrentLanguage('en'));
    expect(store.getState().translation).toMatchObject({ currentLanguage: 'en', lastUpdated: 4_000 });
  });

  it('setTranslationLoading(false) keeps the last error', () => {
    const store = makeStore();
    store.dispatch(setTranslationError('offline'));
    // Only true clears the error. A caller that ends its loading after a failure therefore does
    // not wipe out the message.
    store.dispatch(setTranslationLoading(false));
    expect(store.getState().translation.error).toBe('offline');
  });
});

describe('theme actions', () => {
  // One spy serves the whole group; each case gives it the answer it needs before creating a theme
  // action.
  const appearance = jest.spyOn(Appearance, 'getColorScheme');
  afterEach(() => {
    // Drops the answer of the finished case, so the next one cannot inherit it.
    appearance.mockReset();
  });

  it.each<[string, 'light' | 'dark' | null | undefined, RootState['theme']['mode']]>([
    ['dark device', 'dark', 'dark'],
    ['light device', 'light', 'light'],
    ['device that reports nothing', null, 'light'],
  ])('"system" on a %s', (_name, device, mode) => {
    // Has to come before setThemeMode, whose prepare step reads the device as the action is
    // created.
    appearance.mockReturnValue(device);
    // Planted so that the last check can tell whether a dispatch overwrote or removed the stored
    // choice.
    setString(STORAGE_KEYS.THEME_MODE, 'dark');
    const store = makeStore();
    store.dispatch(setThemeMode('system'));
    // Anything other than "dark" from the device counts as light, which is why null ends in
    // "light".
    expect(store.getState().theme).toEqual({ selectedMode: 'system', mode });
    // The store writes nothing: keeping the choice is the theme code's job.
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBe('dark');
  });

  it('ignores the device while an explicit choice holds, and leaves the stored choice alone', () => {
    appearance.mockReturnValue('light');
    setString(STORAGE_KEYS.THEME_MODE, 'dark');
    const store = makeStore();
    store.dispatch(setThemeMode('dark'));

    // The device now disagrees with the choice made next, so following it by mistake would show as
    // "dark".
    appearance.mockReturnValue('dark');
    store.dispatch(setThemeMode('light'));
    // The action still carries device "dark", but the reducer uses it only while selectedMode is
    // "system".
    store.dispatch(updateEffectiveTheme());
    expect(store.getState().theme).toEqual({ selectedMode: 'light', mode: 'light' });
    // Still the planted value although "light" was chosen last: dispatching alone does not store a
    // choice.
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBe('dark');
  });

  it('follows the device while "system" is chosen', () => {
    appearance.mockReturnValue('light');
    const store = makeStore();
    store.dispatch(setThemeMode('system'));
    // Changing the device does not alter the state by itself; the mode stays "light" until
    // updateEffectiveTheme is dispatched.
    appearance.mockReturnValue('dark');
    store.dispatch(updateEffectiveTheme());
    expect(store.getState().theme.mode).toBe('dark');
  });
});
