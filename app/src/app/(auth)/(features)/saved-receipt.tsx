export { SavedReceiptScreen as default } from '@/archive/saved-receipt-screen';
