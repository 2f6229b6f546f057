import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/archive/saved-receipt-screen').then((module) => module.SavedReceiptScreen));
