export { ImageViewer as default } from '@/scan/image-viewer';
