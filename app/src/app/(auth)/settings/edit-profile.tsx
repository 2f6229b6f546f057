/*
 * Default-exports the edit-profile route, with EditProfile picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/edit-profile').then((module) => module.EditProfile));
