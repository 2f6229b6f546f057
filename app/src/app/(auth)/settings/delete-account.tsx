/*
 * Default-exports the delete-account route, with DeleteAccountScreen picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/delete-account-screen').then((module) => module.DeleteAccountScreen));
