/*
 * Default-exports the notifications route; the module's export is named PushNotification.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/notifications-screen').then((module) => module.PushNotification));
