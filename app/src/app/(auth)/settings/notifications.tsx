export { PushNotification as default } from '@/settings/notifications-screen';
