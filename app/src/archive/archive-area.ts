// The receipts tab and the saved receipt, loaded as one script: they share the receipt card, its
// detail and the delete confirmation, which would otherwise be loaded at start with what later
// scripts share.
export { ReceiptsScreen } from './receipts-screen';
export { SavedReceiptScreen } from './saved-receipt-screen';
