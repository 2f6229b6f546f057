// Paths of the backend, appended to the API base address of the chosen environment.
export const ENDPOINTS = {
  loginWithGoogle: '/api/auth/login-google',
  loginWithApple: '/api/auth/login-apple',
  getOwn: '/api/user/own',
  changeAccountStatus: '/api/user/change-account-status',
  updateUser: '/api/user/update',
  logout: '/api/user/logout',
  getReceiptListByMonthPageable: '/api/receipt/get-receipt-list',
  getReceiptExcelByMonth: '/api/receipt/create-excel-by-month',
  getReceiptExcelByRange: '/api/receipt/create-excel-by-range',
  getReceiptArchive: '/api/receipt/archive',
  getDuplicateReceipt: '/api/receipt/duplicate',
  getSavedReceipt: '/api/receipt/get-receipt',
  uploadReceipt: '/api/receipt/upload-receipt',
  verifyReceipt: '/api/receipt/verify-receipt',
  updateReceipt: '/api/receipt/update',
  deleteReceipt: '/api/receipt/delete',
  taxSearch: '/api/tax-office/search',
  taxList: '/api/tax-office',
  // The translation paths have no leading slash: their callers join them to the base with "/".
  translationVersion: 'api/public/translation/info',
  translation: 'api/public/translation/values',
} as const;
