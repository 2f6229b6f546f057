/*
 * Route to a saved receipt, its screen picked from the archive area.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/archive/archive-area').then((module) => module.SavedReceiptScreen));
