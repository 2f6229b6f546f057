/*
 * Default-exports the forgot-password route, with ForgotPassword picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/sign-in/forgot-password-screen').then((module) => module.ForgotPassword));
