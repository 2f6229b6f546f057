/*
 * Default-exports the sign-up route from the same module as the sign-in route.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/sign-in/sign-in-area').then((module) => module.SignUpScreen));
