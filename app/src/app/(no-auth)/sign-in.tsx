/*
 * Default-exports the sign-in route; startsOnSignIn() is evaluated once, on module load.
 */
import { lazyScreen } from '@/platform/lazy-screen';
import { startsOnSignIn } from '@/session/start-screen';

export default lazyScreen(() => import('@/sign-in/sign-in-area').then((module) => module.SignIn), {
  isLoadedAtOnce: startsOnSignIn(),
});
