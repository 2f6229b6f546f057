/*
 * Tests the account deletion screen against a loopback API, with the real store, router and user
 * service and a mocked Google module. Each test goes through openSignedIn, which scripts the
 * server, renders the settings menu, fills store and storage with a session and then opens the
 * screen. What follows is judged from several sides: the requests the server received, the alerts
 * shown, the route on screen and the auth state that remains.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logger } from '@/platform/logger';
import { setUpLoopbackApi } from '@/test-support/loopback-server';
import { DeleteAccountScreen } from '@/settings/delete-account-screen';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { saveUserInfo, setAuthData } from '@/store/auth-slice';
import { store } from '@/store/store';
import { IN_SESSION, renderWithProviders } from '@/test-support/render-with-providers';

jest.mock('@/services/environment');
jest.mock('@/session/google-sign-in', () => ({
  configureGoogleSignIn: () => undefined,
  checkPlayServices: async () => undefined,
  signInToGoogle: async () => null,
  signOutOfGoogle: async () => undefined,
}));

const server = setUpLoopbackApi();

let alerts: ShownAlert[];
beforeEach(async () => {
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

const routes = {
  '(auth)/settings/index': () => <Text>settings menu</Text>,
  '(auth)/settings/delete-account': DeleteAccountScreen,
};

const user = { id: 7, name: 'Ayşe', surname: 'Yılmaz', telNumber: '' };
/**
 * Filters the server's log by URL, as the session may send requests of its own, such as the fetch
 * of the own record.
 */
const statusChanges = () => server.requests.filter((request) => request.url === '/api/user/change-account-status');

async function openSignedIn(answer: { status?: number; body?: unknown; delayMs?: number }) {
  // The own record gets the same user that is stored below, so a fetch by the session cannot
  // change the id under test. Every other URL gets the answer of the test case.
  server.answer((request) => (request.url === '/api/user/own' ? { body: user } : answer));
  const tree = await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings' });
  // The loopback replies, and the delay one test asks for, need real time to pass.
  jest.useRealTimers();
  await act(async () => {
    store.dispatch(setAuthData({ token: 'access', refreshToken: 'refresh', loginType: 'google' }));
    store.dispatch(saveUserInfo({ userInfo: user }));
    // The session is written to storage as well as to the store, so that the sign-out test can see
    // both being emptied.
    await AsyncStorage.multiSet([['@auth_token', 'access'], ['@auth_refresh_token', 'refresh'], ['@auth_login_type', 'google']]);
  });
  // Pushed on top of the settings menu, which leaves cancel a screen to go back to.
  act(() => router.push('/settings/delete-account'));
  await screen.findByText('You Are About to Delete Your Account');
  return tree;
}

const confirm = () => fireEvent.press(screen.getByTestId('delete-account-confirm'));

describe('DeleteAccountScreen', () => {
  it('schedules the deletion, signs out and tells so over the sign-in screen', async () => {
    let signedInAtAlert: boolean | undefined;
    // Replaces the list from beforeEach with one whose callback notes, at the moment an alert
    // appears, whether the store still counts as signed in.
    alerts = watchAlerts(() => {
      signedInAtAlert = store.getState().auth.isAuthenticated;
    });
    await openSignedIn({ body: 'DEACTIVATE_SUCCESS' });
    confirm();

    await screen.findByText('sign-in screen');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Account Deletion Process Initiated',
      message:
        'Your account deletion process has been initiated. Once this process is completed, your access to your account will be permanently removed.',
      buttons: [{ text: 'OK' }],
    });
    // Pins the order: the sign-out is finished before the alert appears. An alert shown first
    // would record true here.
    expect(signedInAtAlert).toBe(false);
    expect(statusChanges()).toHaveLength(1);
    expect(JSON.parse(statusChanges()[0].body.toString())).toEqual({ userId: 7, delete: true });
    expect(store.getState().auth).toMatchObject({ token: null, refreshToken: null, isAuthenticated: false });
    expect(await AsyncStorage.multiGet(['@auth_token', '@auth_refresh_token'])).toEqual([
      ['@auth_token', null],
      ['@auth_refresh_token', null],
    ]);
  });

  // Both cases end without a sign-out but by different ways: an unexpected answer arrives as a
  // normal reply and ends silently, while status 500 makes the service call throw and brings up
  // one alert.
  it.each([
    ['another answer', { body: 'ACTIVATE_SUCCESS' }, []],
    ['a backend failure', { status: 500, body: { message: 'boom' } }, [
      { title: 'An error occurred', message: 'An error occurred while deleting the account. Please try again.', buttons: [{ text: 'OK' }] },
    ]],
  ])('stays signed in on the screen after %s', async (_case, answer, shown) => {
    await openSignedIn(answer);
    confirm();
    // The press has already disabled the button, so its being enabled again marks the end of the
    // request, and the checks below cannot run too early.
    await waitFor(() => expect(screen.getByTestId('delete-account-confirm').props.accessibilityState.disabled).toBe(false));
    expect(statusChanges()).toHaveLength(1);
    expect(alerts).toEqual(shown);
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(store.getState().auth).toMatchObject({ token: 'access', isAuthenticated: true });
  });

  it('ignores cancel while the request runs, and goes back otherwise', async () => {
    // The delay of 300 ms keeps the request open while cancel is pressed, and an answer other than
    // DEACTIVATE_SUCCESS leaves the screen in place for the second press.
    await openSignedIn({ body: 'ACTIVATE_SUCCESS', delayMs: 300 });
    confirm();
    await waitFor(() => expect(screen.getByTestId('delete-account-cancel').props.accessibilityState.disabled).toBe(true));
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(screen.queryByText('settings menu')).toBeNull();

    await waitFor(() => expect(screen.getByTestId('delete-account-cancel').props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(await screen.findByText('settings menu')).toBeTruthy();
  });
});
