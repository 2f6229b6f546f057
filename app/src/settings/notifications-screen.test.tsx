/*
 * Tests the notifications screen and the push registration and sending behind it. Fake device and
 * notification modules take their answers from shared mutable objects that each test adjusts,
 * while sends travel over HTTP to a loopback server that records them. Setup must start that
 * server and publish its address before a send, and the hooks put back fetch, spies and replaced
 * properties afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Notification } from 'expo-notifications';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { runInThisContext } from 'node:vm';

import { logger } from '@/platform/logger';
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';
import { PushNotification, toReceivedItem } from '@/settings/notifications-screen';
import { pushSendAddress, registerForPushNotificationsAsync } from '@/settings/push-notification';
import { makeStore } from '@/store/store';

// The device's push service and permission dialog exist only on a phone; this stands in for them.
const mockDevice = { isDevice: true };
/**
 * Both script and record of the fake module: tests set `status` and `afterRequest`, and the fake
 * fills in the rest. The two listener sets are not reset between tests; they shrink only when a
 * listener's `remove` is called.
 */
const mockPush = {
  status: 'granted',
  afterRequest: 'granted',
  requested: 0,
  channels: [] as unknown[],
  received: new Set<(notification: Notification) => void>(),
  answered: new Set<() => void>(),
};
jest.mock('expo-device', () => ({
  // A getter, so a test can flip `mockDevice.isDevice` after the module under test has been
  // imported.
  get isDevice() {
    return mockDevice.isDevice;
  },
}));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => ({ status: mockPush.status }),
  // Counting the requests lets a test tell a permission that was already granted (0) from one the
  // user had to be asked for (1).
  requestPermissionsAsync: async () => {
    mockPush.requested += 1;
    return { status: mockPush.afterRequest };
  },
  getExpoPushTokenAsync: async () => ({ type: 'expo', data: 'ExponentPushToken[device-1]' }),
  setNotificationChannelAsync: async (id: string, channel: object) => {
    mockPush.channels.push({ id, ...channel });
    return null;
  },
  addNotificationReceivedListener: (listener: (notification: Notification) => void) => {
    mockPush.received.add(listener);
    return { remove: () => mockPush.received.delete(listener) };
  },
  addNotificationResponseReceivedListener: (listener: () => void) => {
    mockPush.answered.add(listener);
    return { remove: () => mockPush.answered.delete(listener) };
  },
}));

// The relay's address is a build setting; here it points at a real server on loopback.
const mockPushSetting = { url: '' };
jest.mock('@/platform/build-settings', () => {
  const actual = jest.requireActual<typeof import('@/platform/build-settings')>('@/platform/build-settings');
  // The server's address is unknown when this factory runs, so `pushUrl` becomes a getter on a
  // copy of the settings; a plain value would stay at the initial one.
  const settings = Object.defineProperty({ ...actual.buildSettings }, 'pushUrl', { get: () => mockPushSetting.url });
  return { ...actual, buildSettings: settings };
});

let relay: LoopbackServer;
const expoFetch = globalThis.fetch;
/**
 * The property is left configurable and writable so that a second call can put the earlier fetch
 * back.
 */
const setFetch = (value: typeof fetch) =>
  Object.defineProperty(globalThis, 'fetch', { value, configurable: true, writable: true });
beforeAll(async () => {
  // The relay is a real HTTP server here, so the send goes out through Node's own fetch.
  setFetch(runInThisContext('fetch'));
  relay = await startLoopbackServer();
  mockPushSetting.url = relay.url;
});
// The global fetch is restored before the server closes.
afterAll(async () => {
  setFetch(expoFetch);
  await relay.close();
});
// The existing `mockPush` object is changed in place because the fake module's functions refer to
// it; `channels` gets a new array so entries from an earlier test are gone.
beforeEach(() => {
  Object.assign(mockPush, { status: 'granted', afterRequest: 'granted', requested: 0, channels: [] });
  mockDevice.isDevice = true;
  relay.requests.length = 0;
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
// Besides the logger spy, this undoes `jest.replaceProperty`, so the Android value of
// `Platform.OS` does not leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Fills in little more than what the screen reads, hence the cast through `unknown`.
 */
const notification = (identifier: string, title: string | null, body: string | null) =>
  ({ date: 0, request: { identifier, content: { title, body, data: {} }, trigger: null } }) as unknown as Notification;

/**
 * Plays the operating system's part by calling the registered listeners inside `act`, so the
 * screen has redrawn by the time it returns.
 */
const arrive = (item: Notification) => act(() => mockPush.received.forEach((listener) => listener(item)));

/**
 * Each call gets its own store. The empty async `act` lets the pending registration settle, so a
 * token or a logged failure is there before the test goes on.
 */
async function showScreen() {
  const view = render(
    <Provider store={makeStore()}>
      <PushNotification />
    </Provider>,
  );
  await act(async () => undefined);
  return view;
}

describe('received list', () => {
  it.each([
    [null, null, 'No Title', 'No Message'],
    ['', '', 'No Title', 'No Message'],
    ['Receipt saved', 'Market A.Ş.', 'Receipt saved', 'Market A.Ş.'],
  ])('title %j and body %j are listed as %j / %j', (title, body, shownTitle, shownMessage) => {
    // A fixed arrival time is passed in so that the comparison does not depend on the clock.
    const at = new Date(5000);
    expect(toReceivedItem(notification('n-1', title, body), at)).toEqual({
      id: 'n-1',
      title: shownTitle,
      message: shownMessage,
      receivedAt: at,
    });
  });

  it('appends every arrival, oldest first, the same identifier twice included', async () => {
    await showScreen();
    expect(screen.getByText('No Notifications')).toBeTruthy();
    arrive(notification('n-1', 'First', null));
    // Same identifier but a new object, and the screen compares objects, so this counts as a
    // second arrival. Its missing title becomes "No Title", while the first one's missing body
    // becomes "No Message".
    arrive(notification('n-1', null, 'Second'));
    expect(screen.queryByText('No Notifications')).toBeNull();
    expect(screen.getAllByText(/First|No Title/).map((node) => node.props.children)).toEqual(['First', 'No Title']);
    expect(screen.getByText('No Message')).toBeTruthy();
  });

  it('stops listening when the screen closes', async () => {
    const view = await showScreen();
    expect(mockPush.received.size).toBe(1);
    view.unmount();
    expect(mockPush.received.size).toBe(0);
    expect(mockPush.answered.size).toBe(0);
  });
});

describe('registration', () => {
  // The columns are the status at first, the status after asking, the token and the number of
  // requests. A refusal resolves to undefined instead of rejecting.
  it.each([
    ['granted', 'granted', 'ExponentPushToken[device-1]', 0],
    ['undetermined', 'granted', 'ExponentPushToken[device-1]', 1],
    ['undetermined', 'denied', undefined, 1],
  ])('with permission %s, then %s, gives %s', async (status, afterRequest, token, requests) => {
    Object.assign(mockPush, { status, afterRequest });
    await expect(registerForPushNotificationsAsync()).resolves.toBe(token);
    expect(mockPush.requested).toBe(requests);
  });

  it('fails off a physical device', async () => {
    mockDevice.isDevice = false;
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('Must use physical device for Push Notifications');
  });

  it('creates the "default" channel on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await registerForPushNotificationsAsync();
    // The importance of 5 comes from the fake module's `AndroidImportance.MAX`.
    expect(mockPush.channels).toEqual([
      { id: 'default', name: 'default', importance: 5, vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
    ]);
  });
});

describe('test send', () => {
  it('posts the test notification to this device through the relay', async () => {
    await showScreen();
    expect(screen.getByTestId('push-token').props.children).toBe('Push Token: \nExponentPushToken[device-1]');
    fireEvent.press(screen.getByTestId('push-send'));
    await waitFor(() => expect(relay.requests).toHaveLength(1));
    const [request] = relay.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/--/api/v2/push/send' });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // Compared as text, so the order of the JSON keys counts as well as their values.
    expect(request.body.toString()).toBe(
      '{"to":"ExponentPushToken[device-1]","sound":"default","title":"Original Title","body":"And here is the body!","data":{"someData":"goes here"}}',
    );
  });

  it('sends nothing without a token, and logs a failed registration', async () => {
    mockDevice.isDevice = false;
    await showScreen();
    expect(screen.getByTestId('push-token').props.children).toBe('Push Token: \n');
    fireEvent.press(screen.getByTestId('push-send'));
    // With no request expected there is nothing to wait for, so 50 ms are left for a stray one to
    // reach the server before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(relay.requests).toHaveLength(0);
    expect(logger.error).toHaveBeenCalledWith('Error =>', expect.objectContaining({ message: 'Must use physical device for Push Notifications' }));
  });

  // A bare host, one with a trailing slash and a complete send address must all give the same
  // address, without a doubled slash or path.
  it.each([
    ['https://relay.example', 'https://relay.example/--/api/v2/push/send'],
    ['https://relay.example/', 'https://relay.example/--/api/v2/push/send'],
    ['https://relay.example/--/api/v2/push/send', 'https://relay.example/--/api/v2/push/send'],
  ])('sends for the setting %s to %s', (setting, address) => {
    expect(pushSendAddress(setting)).toBe(address);
  });
});
