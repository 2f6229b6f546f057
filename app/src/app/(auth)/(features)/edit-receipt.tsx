/*
 * Route to the receipt editor, taken from the review area by dynamic import.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/review/review-area').then((module) => module.EditReceiptScreen));
