/*
 * Drives the settings menu through a test router and checks its rows, the privacy link, logging
 * out and going back. The logout tests use the real store and a loopback backend, with Google
 * sign-in replaced by a mock that snapshots the auth state at the moment it is called. That
 * snapshot shows the order of the steps, which the final state alone could not. Mocks and the
 * snapshot list are shared, so they are reset around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as SecureStore from 'expo-secure-store';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { HelpScreen } from '@/onboarding/help-screen';
import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { setUpLoopbackApi } from '@/test-support/loopback-server';
import { ProfileScreen } from '@/settings/profile-screen';
import { settingsStackRoutes } from '@/test-support/settings-stack-routes';
import { SettingsScreen } from '@/settings/settings-screen';
import { type AuthState, saveUserInfo, setAuthData, setGuest } from '@/store/auth-slice';
import { store } from '@/store/store';
import { IN_SESSION, renderWithProviders } from '@/test-support/render-with-providers';

// Google's dialog needs a phone; its sign-out records what the store held when it ran.
const mockAuthAtSignOut: AuthState[] = [];
// Jest lets a mock factory use an outer variable if its name starts with "mock", hence the array's
// name.
jest.mock('@/session/google-sign-in', () => ({
  configureGoogleSignIn: () => undefined,
  checkPlayServices: async () => undefined,
  signInToGoogle: async () => null,
  signOutOfGoogle: async () => {
    // The store is fetched inside the function because the factory may not refer to the imported
    // binding. requireActual returns the real module, so the snapshot is of the state the screen
    // has just changed.
    mockAuthAtSignOut.push(jest.requireActual<typeof import('@/store/store')>('@/store/store').store.getState().auth);
  },
}));

jest.mock('@/services/environment');
const server = setUpLoopbackApi();

const routes = {
  '(auth)/(tabs)/profile': ProfileScreen,
  ...settingsStackRoutes({ index: SettingsScreen }),
  '(auth)/settings/help': HelpScreen,
};

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array and a new one would not receive
  // its snapshots.
  mockAuthAtSignOut.length = 0;
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back the real logger and browser functions, so a spy set in one test does not leak into
  // the next.
  jest.restoreAllMocks();
});

/**
 * Leaves out the header's back button, so the result holds the menu rows alone, in render order.
 */
const rowLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => label !== 'Back');

describe('SettingsScreen', () => {
  it('lists the two groups in order, with lines only between rows of a group', async () => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings' });
    expect(screen.getByRole('header').props.children).toBe('Settings');
    expect(rowLabels()).toEqual(['Language', 'Theme', 'Privacy Policy', 'Help', 'Logout', 'Delete Account']);
    // Counts separators inside one group at a time: four rows need three lines and two rows need
    // one, so a line before the first or after the last row would fail.
    const lines = (group: number) => within(screen.getByTestId(`settings-group-${group}`)).queryAllByTestId('settings-separator');
    expect(lines(1)).toHaveLength(3);
    expect(lines(2)).toHaveLength(1);
  });

  it('opens the privacy-policy page of the product site', async () => {
    // The spy stands in for the in-app browser and resolves as if the page had opened, so the test
    // can check the address without leaving the app.
    const opened = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings' });
    fireEvent.press(screen.getByTestId('settings-privacy'));
    expect(opened).toHaveBeenCalledWith(`${buildSettings.siteUrl}/privacy-policy.html`);
  });

  // Each case supplies a function and not a ready state, because the dispatches have to run inside
  // act after the screen has rendered.
  it.each([
    ['a signed-in user', () => {
      store.dispatch(setAuthData({ token: 'access', refreshToken: 'refresh', loginType: 'google' }));
      store.dispatch(saveUserInfo({ userInfo: { id: 4, name: 'Ayşe', surname: 'Yılmaz', telNumber: '' } }));
    }],
    ['a guest', () => store.dispatch(setGuest(true))],
  ])('logs %s out: the store is emptied before the sign-out, which ends on sign-in', async (_who, signIn) => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings' });
    act(signIn);
    fireEvent.press(screen.getByTestId('settings-logout'));

    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(mockAuthAtSignOut).toHaveLength(1);
    // This is the order check: by the time the Google sign-out ran, user, token and guest flag
    // were already gone. Emptying the store afterwards would give the same final state but fail
    // here.
    expect(mockAuthAtSignOut[0]).toMatchObject({ userInfo: null, token: null, isAuthenticated: false, isGuest: false });
    expect(store.getState().auth).toMatchObject({ token: null, isAuthenticated: false, isGuest: false });
  });

  // Success, a server error and a refused token must all end alike: signed out, with the stored
  // keys removed.
  it.each([
    ['answers', { body: { message: 'You have been signed out.' } }],
    ['fails', { status: 500, body: { message: 'boom' } }],
    ['refuses the token', { status: 401, body: { message: 'Unauthorized' } }],
  ])('ends the sign-in on the backend with its token before the keys go, and signs out when the backend %s', async (_case, answer) => {
    // Just the logout address gets the answer under test; other requests get an empty body, so
    // they do not affect the outcome.
    server.answer((request) => (request.url === '/api/user/logout' ? answer : { body: {} }));
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings' });
    // A session lives in several places, so all are seeded: the store, the secure store for both
    // tokens and async storage for the login type.
    await act(async () => {
      store.dispatch(setAuthData({ token: 'access', refreshToken: 'refresh', loginType: 'google' }));
      await SecureStore.setItemAsync('auth_token', 'access');
      await SecureStore.setItemAsync('auth_refresh_token', 'refresh');
      await AsyncStorage.setItem('@auth_login_type', 'google');
    });
    fireEvent.press(screen.getByTestId('settings-logout'));

    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    const logouts = server.requests.filter((request) => request.url === '/api/user/logout');
    // Exactly one call is expected even when the backend refuses the token, so the logout must not
    // be repeated.
    expect(logouts).toHaveLength(1);
    expect(logouts[0].method).toBe('POST');
    // The request must still carry the token, although the screen empties the store before it
    // calls the sign-out handler.
    expect(logouts[0].headers.authorization).toBe('Bearer access');
    // The sign-in screen can appear before the secure store has finished deleting, so this check
    // polls where a single read could come too early.
    await waitFor(async () => expect(await SecureStore.getItemAsync('auth_token')).toBeNull());
    expect(await SecureStore.getItemAsync('auth_refresh_token')).toBeNull();
    expect(store.getState().auth).toMatchObject({ token: null, isAuthenticated: false });
  });

  // Starts on the profile tab so that there is history to go back through: profile, menu, help,
  // then the same way in reverse.
  it('goes back to the profile tab from the menu, and from help to the menu', async () => {
    const tree = await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/profile' });
    fireEvent.press(screen.getByTestId('profile-settings'));
    fireEvent.press(await screen.findByTestId('settings-help'));
    await waitFor(() => expect(tree.getPathname()).toBe('/settings/help'));
    expect(screen.getByRole('header').props.children).toBe('');

    fireEvent.press(screen.getByTestId('header-back'));
    // Waiting for the path before the next press ensures that the back button found belongs to the
    // menu and not to the screen being left.
    await waitFor(() => expect(tree.getPathname()).toBe('/settings'));
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(tree.getPathname()).toBe('/profile'));
  });
});
