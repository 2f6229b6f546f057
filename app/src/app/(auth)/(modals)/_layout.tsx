export { ModalsLayoutRoute as default } from '@/scan/modals-layout-route';
