export { UpdateReceiptScreen as default } from '@/review/update-receipt-screen';
