/*
 * Obtains an Expo push token, listens for incoming notifications and posts messages to a push
 * relay. The hook starts registration and listener setup side by side on mount, so neither waits
 * for the other, and it hands the send and register functions on to its caller. The notifications
 * module is loaded on demand; at the top it is imported as a type alone.
 */
import * as Device from 'expo-device';
import type { Notification } from 'expo-notifications';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import { loadNotifications } from '@/settings/notifications-module';

const SEND_PATH = '/--/api/v2/push/send';

/** The relay's send address: the setting as given when it already names the send path. */
export function pushSendAddress(base: string = buildSettings.pushUrl): string {
  // Trailing slashes go first, so the check and the join see one form: "base//" becomes "base"
  // plus the send path, and an address already ending in the send path plus a slash just loses
  // that slash.
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith(SEND_PATH) ? trimmed : `${trimmed}${SEND_PATH}`;
}

export async function sendPushNotification(expoPushToken: string): Promise<void> {
  const message = {
    to: expoPushToken,
    sound: 'default',
    title: 'Original Title',
    body: 'And here is the body!',
    data: { someData: 'goes here' },
  };
  await fetch(pushSendAddress(), {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(message),
  });
}

/**
 * Has three outcomes: it throws off a physical device, resolves to undefined when permission is
 * refused, and otherwise resolves to the token.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!Device.isDevice) throw new Error('Must use physical device for Push Notifications');
  const Notifications = await loadNotifications();
  let { status } = await Notifications.getPermissionsAsync();
  // The user is prompted just when permission is not already granted. The answer overwrites
  // status, so the next check covers both paths.
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return undefined;
  const token = await Notifications.getExpoPushTokenAsync({ projectId: buildSettings.pushProjectId });
  if (Platform.OS === 'android') {
    // Channel setup is not awaited and handles its own rejection, so a failure there is logged and
    // the token is still returned.
    void Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch((error: unknown) => logger.error('Error =>', error));
  }
  return token.data;
}

export function usePushNotification() {
  // Keeps its initial value while registration runs or if it throws, and becomes undefined when
  // permission is refused.
  const [expoPushToken, setExpoPushToken] = useState<string | undefined>('');
  const [notification, setNotification] = useState<Notification | undefined>(undefined);

  useEffect(() => {
    let active = true;
    registerForPushNotificationsAsync()
      .then((token) => active && setExpoPushToken(token))
      .catch((error: unknown) => logger.error('Error =>', error));
    const subscriptions: { remove: () => void }[] = [];
    // The module may finish loading after unmount. The flag then stops listeners from being added
    // once cleanup has already run.
    void loadNotifications().then((Notifications) => {
      if (!active) return;
      subscriptions.push(
        Notifications.addNotificationReceivedListener(setNotification),
        Notifications.addNotificationResponseReceivedListener(() => undefined),
      );
    });
    // Cleanup reads the same array that the load callback fills later, so it removes listeners
    // added after the effect returned.
    return () => {
      active = false;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, []);

  return { expoPushToken, notification, sendPushNotification, registerForPushNotificationsAsync };
}
