/*
 * Tests the profile form against a loopback API with the real store and router. openEditProfile
 * scripts the server, stores a session and a user record and opens the screen; the tests then
 * type, press update through save, and compare the bodies sent, the alerts and the stored record.
 * They cover how stored phone numbers are split and joined again, what blocks a save, how a record
 * that arrives late fills the fields, and the layout while the keyboard is shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { logger } from '@/platform/logger';
import type { UserRecord } from '@/store/user-record';
import { setUpLoopbackApi, type Answer } from '@/test-support/loopback-server';
import { EditProfile } from '@/settings/edit-profile';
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
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

const updates = () => server.requests.filter((request) => request.url === '/api/user/update');
/**
 * Parses the body of each update in the order of arrival, so sent()[0] is the first one.
 */
const sent = () => updates().map((request) => JSON.parse(request.body.toString()));
const updateButton = () => screen.getByTestId('edit-profile-update');
/**
 * Reads the accessibility state that the button renders, which is true both when nothing can be
 * saved and while a save is running.
 */
const isDisabled = () => updateButton().props.accessibilityState.disabled;

// The session manager's own fetch of the record finds none, so that the record a test stores
// is the only one to arrive, when the test stores it.
const noOwnRecord: Answer = { status: 404, body: { message: 'not found' } };

async function openEditProfile(user: UserRecord, updateAnswer: Answer = { body: user }) {
  // Updates get the answer of the test case, the own record gets the 404, and any other URL gets
  // the user.
  server.answer((request) => {
    if (request.url === '/api/user/update') return updateAnswer;
    return request.url === '/api/user/own' ? noOwnRecord : { body: user };
  });
  await renderWithProviders(
    { '(auth)/settings/index': () => <Text>settings menu</Text>, '(auth)/settings/edit-profile': EditProfile },
    { ...IN_SESSION, initialUrl: '/settings' },
  );
  // From here the tests wait for real replies from the loopback server, which fake timers would
  // hold up.
  jest.useRealTimers();
  act(() => {
    store.dispatch(setAuthData({ token: 'access', refreshToken: 'refresh', loginType: 'google' }));
    // Stored before the screen is pushed, so the form starts with this record as its default
    // values and is not dirty.
    store.dispatch(saveUserInfo({ userInfo: user }));
  });
  act(() => router.push('/settings/edit-profile'));
  await screen.findByTestId('edit-profile-update');
}

/**
 * One fixed person whose phone number varies, since the number is what most cases are about.
 */
const ayse = (telNumber: string): UserRecord => ({ id: 7, name: 'Ayşe', surname: 'Yılmaz', telNumber });

async function save() {
  // The async act lets the form's validation, which is asynchronous, settle along with the state
  // changes it causes.
  await act(async () => {
    fireEvent.press(updateButton());
  });
}

describe('EditProfile', () => {
  // The stored forms a number may have: digits with the country code, a fragment that fits no
  // number, nothing at all, and the international form with "+". The fragment and the empty value
  // fall back to Turkey, and the fragment is shown as it is.
  it.each([
    ['905321234567', '🇹🇷 +90', '5321234567'],
    ['12', '🇹🇷 +90', '12'],
    ['', '🇹🇷 +90', ''],
    ['+14155552671', '🇺🇸 +1', '4155552671'],
  ])('shows a stored %j as %s and %j, and cannot save it unchanged', async (stored, country, number) => {
    await openEditProfile(ayse(stored));
    expect(screen.getByText(country)).toBeTruthy();
    expect(screen.getByTestId('phone-number').props.value).toBe(number);
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Ayşe');
    expect(isDisabled()).toBe(true);
  });

  it('sends a number typed with its leading zero as digits and keeps the answer in the store', async () => {
    // The answer carries the number as bare digits, and the store is expected to take it over in
    // that form.
    await openEditProfile(ayse(''), { body: { ...ayse('905321234567'), name: 'Ayşe Nur' } });
    fireEvent.changeText(screen.getByTestId('phone-number'), '05321234567');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Ayşe Nur');
    expect(isDisabled()).toBe(false);
    await save();

    await waitFor(() => expect(alerts).toContainEqual({ title: 'Success', message: 'Profile updated successfully', buttons: [{ text: 'OK' }] }));
    // The typed 05321234567 becomes +905321234567 for the chosen country, and the "+" is removed
    // before sending.
    expect(sent()).toEqual([{ userId: 7, name: 'Ayşe Nur', surname: 'Yılmaz', telNumber: '905321234567' }]);
    expect(store.getState().auth.userInfo).toEqual({ ...ayse('905321234567'), name: 'Ayşe Nur' });
  });

  it('keeps the international form with "+" when the answer has no number', async () => {
    // An answer with nothing but an id makes name, surname and number each fall back to what the
    // form holds.
    await openEditProfile(ayse(''), { body: { id: 7 } });
    fireEvent.changeText(screen.getByTestId('phone-number'), '5321234567');
    fireEvent.changeText(screen.getByTestId('edit-profile-surname'), 'Kaya');
    await save();

    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(sent()[0].telNumber).toBe('905321234567');
    // The request carried 905321234567, but the fallback for the store is the formatted value
    // before its "+" is removed, so the two differ by that sign.
    expect(store.getState().auth.userInfo).toEqual({ id: 7, name: 'Ayşe', surname: 'Kaya', telNumber: '+905321234567' });
  });

  it('refuses an invalid number with its details and sends nothing', async () => {
    await openEditProfile(ayse(''));
    // Three digits under the default country give +90123, which fails the phone check after the
    // name rules have passed.
    fireEvent.changeText(screen.getByTestId('phone-number'), '123');
    await save();

    expect(alerts).toContainEqual({
      title: 'Phone number validation error',
      message: [
        'Please enter a valid phone number',
        '',
        '📱 Girdiğiniz: "123"',
        '🌍 Ülke Kodu: "TR"',
        '📋 Format: "+90123"',
        '',
        '💡 İpucu: Türkiye için 05XX XXX XX XX formatında girin',
      ].join('\n'),
      buttons: [{ text: 'OK' }],
    });
    expect(updates()).toHaveLength(0);
    // The early return still passes through the finally block, so the button is free again for a
    // corrected number.
    expect(isDisabled()).toBe(false);
  });

  it('checks the number of the chosen country', async () => {
    await openEditProfile(ayse(''));
    fireEvent.press(screen.getByTestId('phone-country'));
    // The search narrows the list first, so that the row for US is there to be pressed.
    fireEvent.changeText(screen.getByTestId('phone-country-search'), 'US');
    fireEvent.press(screen.getByTestId('phone-country-US'));
    fireEvent.changeText(screen.getByTestId('phone-number'), '4155552671');
    await save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    // The same digits would have been joined with 90 under the default country; the leading 1
    // shows that the choice was used.
    expect(sent()[0].telNumber).toBe('14155552671');
  });

  it('shows the error alert and keeps the stored record when the update fails', async () => {
    await openEditProfile(ayse('905321234567'), { status: 500, body: { message: 'boom' } });
    fireEvent.changeText(screen.getByTestId('edit-profile-surname'), 'Kaya');
    await save();

    await waitFor(() => expect(alerts).toContainEqual({ title: 'Error', message: 'An error occurred while updating profile', buttons: [{ text: 'OK' }] }));
    // The store is written after a successful update and not before, so a failure leaves nothing
    // to undo.
    expect(store.getState().auth.userInfo).toEqual(ayse('905321234567'));
    // The typed surname stays in the field, so the user can try again without typing it anew.
    expect(screen.getByTestId('edit-profile-surname').props.value).toBe('Kaya');
  });

  // Each field is tried with a forbidden character and with a missing value. A single blank counts
  // as missing, so it gets the "required" message and not the "valid" one.
  it.each([
    ['edit-profile-name', 'Ali2', 'Please enter a valid name'],
    ['edit-profile-name', '', 'Name is required'],
    ['edit-profile-surname', 'Yılmaz!', 'Please enter a valid surname'],
    ['edit-profile-surname', ' ', 'Surname is required'],
  ])('%s %j fails with "%s" and blocks the update', async (field, value, message) => {
    await openEditProfile(ayse(''));
    fireEvent.changeText(screen.getByTestId(field), value);
    // The button is still enabled at this point, because the change made the form dirty and the
    // rules first run on submit. The press is what brings up the message and then disables it.
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(isDisabled()).toBe(true);
    expect(updates()).toHaveLength(0);
  });

  it('takes a phone number that arrives later, leaving the typed names alone', async () => {
    await openEditProfile(ayse(''));
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Deniz');
    // The second record changes both name and number. The number moves the phone field and the
    // country to the US, while the name meets a field that was already edited.
    act(() => store.dispatch(saveUserInfo({ userInfo: { ...ayse('+14155552671'), name: 'Other' } })));
    expect(screen.getByTestId('phone-number').props.value).toBe('4155552671');
    expect(screen.getByText('🇺🇸 +1')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Deniz');
  });

  it('fills the saved names once the user record arrives after the screen opened, as after a page reload', async () => {
    server.answer((request) => (request.url === '/api/user/own' ? noOwnRecord : { body: ayse('905321234567') }));
    // Opens directly on the form, with no record in the store, so the fields start empty.
    await renderWithProviders({ '(auth)/settings/edit-profile': EditProfile }, { ...IN_SESSION, initialUrl: '/settings/edit-profile' });
    jest.useRealTimers();
    act(() => store.dispatch(setAuthData({ token: 'access', refreshToken: 'refresh', loginType: 'google' })));
    await screen.findByTestId('edit-profile-update');
    // Proves that the form was mounted before the record came; otherwise the default values alone
    // would satisfy the checks below.
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('');

    act(() => store.dispatch(saveUserInfo({ userInfo: ayse('905321234567') })));
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Ayşe');
    expect(screen.getByTestId('edit-profile-surname').props.value).toBe('Yılmaz');
    expect(screen.getByTestId('phone-number').props.value).toBe('5321234567');
    // Nothing typed yet: the saved record is not offered for saving again.
    expect(isDisabled()).toBe(true);
  });

  it('makes room for the keyboard while it is shown', async () => {
    await openEditProfile(ayse(''));
    // A function, so that every check reads the style of the latest render. The style is an array
    // and must be flattened before it can be compared.
    const page = () => StyleSheet.flatten(screen.getByTestId('edit-profile-page').props.contentContainerStyle);
    const { height } = jest.requireActual<typeof import('react-native')>('react-native').Dimensions.get('window');
    expect(page()).toMatchObject({ minHeight: height * 0.85, paddingBottom: 20 });
    act(() => {
      // Emits the event that the native keyboard would send, which reaches the listener the screen
      // added through Keyboard.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 375 } });
    });
    // With a window 1000 high the minimum would go from 850 to 510, while the bottom padding grows
    // from 20 to 50.
    expect(page()).toMatchObject({ minHeight: height * 0.85 * 0.6, paddingBottom: 50 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 375 } });
    });
    // Hiding the keyboard must bring back exactly the first layout.
    expect(page()).toMatchObject({ minHeight: height * 0.85, paddingBottom: 20 });
  });
});
