export { ShareModal as default } from '@/scan/share-modal';
