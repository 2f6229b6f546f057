/*
 * Walks one account through a whole cycle: Google sign-in, a profile edit, a scheduled deletion
 * with its sign-out, and the reactivation offer at the next sign-in. The Google module is mocked,
 * while the session provider, the user service and the token store run as they are. The steps
 * share one session and one list of alerts, so their order matters and each starts from what the
 * step before left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { signOut } from 'firebase/auth';
import { Text } from 'react-native';
import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { getOwn } from '@/services/user-service';
import { useAuth, type AuthContextValue } from '@/session/auth-provider';
import { auth } from '@/session/firebase';
import { REACTIVATION_TITLE } from '@/session/reactivation';
import { DeleteAccountScreen } from '@/settings/delete-account-screen';
import { EditProfile } from '@/settings/edit-profile';
import { tokenStore } from '@/storage/token-store';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { IN_SESSION, renderWithProviders } from '@/test-support/render-with-providers';

// The Google dialog needs a phone; here it hands over an ID token of the emulator's own kind.
let mockGoogleIdToken: string | null = null;
jest.mock('@/session/google-sign-in', () => ({
  configureGoogleSignIn: () => undefined,
  checkPlayServices: async () => undefined,
  signInToGoogle: async () => mockGoogleIdToken,
  signOutOfGoogle: async () => undefined,
}));

jest.setTimeout(30000);

let session: AuthContextValue;
function Probe() {
  const value = useAuth();
  // Without a dependency array the effect runs after every render of Probe, so the test calls
  // sign-in on the latest context value and not on one from an earlier render.
  useEffect(() => {
    session = value;
  });
  return <Text>home</Text>;
}

let alerts: ShownAlert[];
beforeEach(async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  alerts = watchAlerts();
  await signOut(auth);
  await AsyncStorage.clear();
  // The keychain's fake, from the jest set-up.
  (SecureStore as unknown as { __clear(): void }).__clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('edits the profile, schedules the deletion, signs out, and is offered reactivation at the next sign-in', async () => {
  const sub = `account-road-${Date.now()}`;
  // The time in the subject gives each run a new account, untouched by an earlier run's deletion.
  // The full name is split on the way in: the edit screen is expected to show "Ayşe", and "Yılmaz"
  // comes back as the surname.
  mockGoogleIdToken = JSON.stringify({ sub, email: `${sub}@example.com`, name: 'Ayşe Yılmaz', email_verified: true });
  await renderWithProviders(
    { index: Probe, '(auth)/settings/edit-profile': EditProfile, '(auth)/settings/delete-account': DeleteAccountScreen },
    { ...IN_SESSION, initialUrl: '/' },
  );
  jest.useRealTimers();
  await act(() => session.signInWithGoogle());
  expect(alerts).toEqual([]);

  act(() => router.push('/settings/edit-profile'));
  await waitFor(() => expect(screen.getByTestId('edit-profile-name').props.value).toBe('Ayşe'));
  fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Ayşe Nur');
  fireEvent.changeText(screen.getByTestId('phone-number'), '05321234567');
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-profile-update'));
  });
  await waitFor(() => expect(alerts).toContainEqual({ title: 'Success', message: 'Profile updated successfully', buttons: [{ text: 'OK' }] }));
  // Reads the record back through the service, so the edit is proven beyond the screen:
  // 05321234567 loses its zero and gains the country code 90.
  expect(await getOwn()).toMatchObject({ name: 'Ayşe Nur', surname: 'Yılmaz', telNumber: '905321234567' });

  // Emptied in place, because a new array would not be the one watchAlerts returned.
  alerts.length = 0;
  act(() => router.push('/settings/delete-account'));
  fireEvent.press(await screen.findByTestId('delete-account-confirm'));
  await screen.findByText('sign-in screen');
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0].title).toBe('Account Deletion Process Initiated');
  expect(await tokenStore.getItem('@auth_token')).toBeNull();

  alerts.length = 0;
  // The mocked ID token is unchanged, so this is the same account whose deletion was just
  // scheduled.
  await act(() => session.signInWithGoogle());
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0].title).toBe(REACTIVATION_TITLE);
});
