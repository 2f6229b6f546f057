import type * as NotificationsModule from 'expo-notifications';

export type Notifications = typeof NotificationsModule;

/** A notification arriving in the foreground is shown, sounds and sets the badge, for the rest of the process. */
export function showNotificationsInForeground(notifications: Notifications): Notifications {
  notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  return notifications;
}
