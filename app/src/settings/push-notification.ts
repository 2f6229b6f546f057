import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';

const SEND_PATH = '/--/api/v2/push/send';

// In force for the rest of the process once this module is loaded.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
});

/** The relay's send address: the setting as given when it already names the send path. */
export function pushSendAddress(base: string = buildSettings.pushUrl): string {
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

export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!Device.isDevice) throw new Error('Must use physical device for Push Notifications');
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return undefined;
  const token = await Notifications.getExpoPushTokenAsync({ projectId: buildSettings.pushProjectId });
  if (Platform.OS === 'android') {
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
  const [expoPushToken, setExpoPushToken] = useState<string | undefined>('');
  const [notification, setNotification] = useState<Notifications.Notification | undefined>(undefined);

  useEffect(() => {
    let active = true;
    registerForPushNotificationsAsync()
      .then((token) => active && setExpoPushToken(token))
      .catch((error: unknown) => logger.error('Error =>', error));
    const received = Notifications.addNotificationReceivedListener(setNotification);
    const answered = Notifications.addNotificationResponseReceivedListener(() => undefined);
    return () => {
      active = false;
      received.remove();
      answered.remove();
    };
  }, []);

  return { expoPushToken, notification, sendPushNotification, registerForPushNotificationsAsync };
}
