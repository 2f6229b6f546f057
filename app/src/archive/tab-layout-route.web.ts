import { lazyScreen } from '@/platform/lazy-screen';
import { startsSignedIn } from '@/session/start-screen';

// The tab bar and its headers, fetched when the tabs are first shown: at once for a start that
// restores a session, which is drawn on them.
export const TabLayoutRoute = lazyScreen(() => import('./tab-layout').then((module) => module.TabLayout), {
  isLoadedAtOnce: startsSignedIn(),
});
