export { EditReceiptScreen as default } from '@/review/edit-receipt-screen';
