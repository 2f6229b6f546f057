import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/review/edit-receipt-screen').then((module) => module.EditReceiptScreen));
