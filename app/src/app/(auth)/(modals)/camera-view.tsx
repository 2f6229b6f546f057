/*
 * Camera route in the modals group, backed by the scan area's CameraView.
 */
import { lazyScreen } from '@/platform/lazy-screen';

export default lazyScreen(() => import('@/scan/camera-screen').then((module) => module.CameraView));
