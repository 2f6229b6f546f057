/*
 * Home tab from the scan area; startsSignedIn() is evaluated once, as this module loads, to set
 * isLoadedAtOnce.
 */
import { lazyScreen } from '@/platform/lazy-screen';
import { startsSignedIn } from '@/session/start-screen';

export default lazyScreen(() => import('@/scan/scan-area').then((module) => module.HomeScreen), {
  isLoadedAtOnce: startsSignedIn(),
});
