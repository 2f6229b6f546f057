import * as Notifications from 'expo-notifications';

import { showNotificationsInForeground, type Notifications as NotificationsApi } from './foreground-policy';

// On a phone the policy is set at start-up, before the notifications screen is first shown.
const ready = Promise.resolve(showNotificationsInForeground(Notifications));

export function loadNotifications(): Promise<NotificationsApi> {
  return ready;
}
