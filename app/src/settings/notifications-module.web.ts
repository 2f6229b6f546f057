import { showNotificationsInForeground, type Notifications } from './foreground-policy';

// Loading the module on the web warns that push is unsupported, so it waits until the notifications screen asks.
let loading: Promise<Notifications> | undefined;

export function loadNotifications(): Promise<Notifications> {
  loading ??= import('expo-notifications').then(showNotificationsInForeground);
  return loading;
}
