/*
 * Route for updating a receipt; imports the screen's own module, not review-area.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/review/update-receipt-screen').then((module) => module.UpdateReceiptScreen));
