/**
 * Texts the application's own catalogue lacks although its screens look them up; without
 * them the screens would show the bare keys.
 */
export const SEED_TEXTS: Record<'tr' | 'en', Record<string, string>> = {
  tr: {
    Error: 'Hata',
    'edit_receipt.receipt_date_required': 'Fiş tarihi gereklidir',
    'edit_receipt.receipt_time_required': 'Fiş saati gereklidir',
    'edit_receipt.tax_office_required': 'Vergi dairesi seçilmelidir',
    'edit_receipt.receipt_number_required': 'Fiş numarası gereklidir',
    'edit_receipt.total_amount_required': "Toplam tutar 0'dan büyük olmalıdır",
    'edit_receipt.vat_amount_required': 'KDV tutarı 0 ya da daha büyük olmalıdır',
    'edit_receipt.receipt_id_not_found': 'Fiş numarası bulunamadı, lütfen fişi tekrar yükleyin',
    'edit_receipt.receipt_info_not_uploaded': 'Fiş bilgileri yüklenemedi',
    'edit_receipt.no_taxoffices_found': 'Vergi dairesi bulunamadı',
    'edit_receipt.search_tax_office_error': 'Vergi daireleri aranırken bir hata oluştu',
    'edit_profile.phone_validation_details': 'Telefon numarası doğrulama hatası',
    'auth.signIn': 'Giriş Yap',
    'auth.signUp': 'Kayıt Ol',
  },
  en: {
    Error: 'Error',
    'edit_receipt.receipt_date_required': 'Receipt date is required',
    'edit_receipt.receipt_time_required': 'Receipt time is required',
    'edit_receipt.tax_office_required': 'Please select a tax office',
    'edit_receipt.receipt_number_required': 'Receipt number is required',
    'edit_receipt.total_amount_required': 'Total amount must be greater than 0',
    'edit_receipt.vat_amount_required': 'VAT amount must be 0 or more',
    'edit_receipt.receipt_id_not_found': 'Receipt ID not found, please upload the receipt again',
    'edit_receipt.receipt_info_not_uploaded': 'Receipt information could not be loaded',
    'edit_receipt.no_taxoffices_found': 'No tax offices found',
    'edit_receipt.search_tax_office_error': 'An error occurred while searching tax offices',
    'edit_profile.phone_validation_details': 'Phone number validation error',
    'auth.signIn': 'Sign In',
    'auth.signUp': 'Sign Up',
  },
};

/**
 * Keys the application keeps as top-level texts spelled with a dot, or whose path names one of
 * its groups: they are served flat, so that laying them over the catalogue replaces no group.
 */
export const FLAT_KEYS = new Set([
  'auth.signIn',
  'auth.signUp',
  'auth.continueAsGuest',
  'auth.guestLimitationsWarning',
  'auth.requiredTitle',
  'auth.requiredDescription',
  'auth.goToSignIn',
]);
