export { CameraView as default } from '@/scan/camera-screen';
