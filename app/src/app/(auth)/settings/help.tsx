/*
 * Default-exports the help route; its HelpScreen comes from the onboarding folder.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/onboarding/help-screen').then((module) => module.HelpScreen));
