/*
 * Image route in the modals group, wrapping the scan area's ImageViewer.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/scan/image-viewer').then((module) => module.ImageViewer));
