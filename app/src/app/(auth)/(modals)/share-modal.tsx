/*
 * Sharing route in the modals group, wrapping the scan area's ShareModal.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/scan/share-modal').then((module) => module.ShareModal));
