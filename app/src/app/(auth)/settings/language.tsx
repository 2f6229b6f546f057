/*
 * Default-exports the language route, with LanguageSettings picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/settings/language-settings').then((module) => module.LanguageSettings));
