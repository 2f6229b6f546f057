/*
 * Route to IdentifierScreen, which the scan area's module supplies by dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/scan/scan-area').then((module) => module.IdentifierScreen));
