export { ReceiptsScreen as default } from '@/archive/receipts-screen';
