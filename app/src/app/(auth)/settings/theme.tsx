/*
 * Default-exports the theme route, with ThemeSettings picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/theme-settings').then((module) => module.ThemeSettings));
