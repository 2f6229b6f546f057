/*
 * Default-exports the settings index route, with SettingsScreen picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/settings-screen').then((module) => module.SettingsScreen));
