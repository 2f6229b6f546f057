/*
 * Default-exports the sign-up-with-email route, with SignUpWithEmail picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/sign-in/sign-up-with-email-screen').then((module) => module.SignUpWithEmail));
