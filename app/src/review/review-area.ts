// The two receipt forms, loaded as one script: they share the form, its checks and the tax-office
// selector, which would otherwise be loaded at start with what later scripts share.
export { EditReceiptScreen } from './edit-receipt-screen';
export { UpdateReceiptScreen } from './update-receipt-screen';
