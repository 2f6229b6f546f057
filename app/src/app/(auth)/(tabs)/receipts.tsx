/*
 * Default-exports the receipts tab's route, with ReceiptsScreen picked from a dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/archive/receipts-screen').then((module) => module.ReceiptsScreen));
