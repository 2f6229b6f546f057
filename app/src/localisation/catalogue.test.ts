/*
 * Pins the content of the English and Turkish catalogues. KEY_LIST is flattened into dotted paths,
 * textPaths derives the same kind of paths from a catalogue, and the two lists have to match.
 * textAt goes the other way, from a path back to its text, for the checks on wording. Both helpers
 * have to cope with top-level keys that contain dots themselves, because these look just like
 * paths into a group.
 */
import { describe, expect, it } from '@jest/globals';

import { en } from './en';
import { languages } from './languages';
import type { TextSet } from './text-set';
import { tr } from './tr';

// The full key list, by group; top-level texts under ''.
const KEY_LIST: Record<string, string[]> = {
  '': [
    'appName', 'language', 'success', 'error', 'loading', 'notFound', 'warning', 'cancel', 'delete', 'ok',
    'save', 'close', 'confirm', 'error_occured', 'edit_profilee', 'theme', 'light_theme', 'dark_theme',
    'system', 'privacy_policy', 'help', 'logout', 'delete_accountt', 'January', 'February', 'March',
    'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December', 'update',
    'auth.continueAsGuest', 'auth.guestLimitationsWarning', 'auth.requiredTitle',
    'auth.requiredDescription', 'auth.goToSignIn',
  ],
  common: ['loading', 'open', 'tryAgain', 'cancel', 'deleting'],
  sort: ['sortBy', 'newestToOldest', 'oldestToNewest'],
  receipts: [
    'title', 'vatAmount', 'downloadExcel', 'receiptDetails', 'deleteConfirmation',
    'deleteConfirmationMessage', 'selectMonth', 'selectYear', 'infoTitle', 'infoBannerText',
    'noReceiptsFound', 'noReceiptsThisMonth', 'generalInfo', 'businessName', 'receiptNumber', 'date',
    'time', 'taxInfo', 'taxOffice', 'taxOfficeVdNo', 'taxIdentificationNumber', 'amountInfo',
    'totalAmount', 'receiptImages', 'deleteSuccess', 'receiptDeletedSuccessfully', 'deleteError',
    'shareTitle', 'shareMessage', 'shareError', 'shareErrorMessage', 'month_count', 'month_total',
    'month_vat',
  ],
  excel: ['reportReady', 'reportSavedSuccessfully', 'location', 'file', 'iosLocation', 'androidLocation', 'no_receipts_for_month'],
  duplicate: ['title', 'message', 'save_anyway', 'open_saved', 'open_failed'],
  range_export: [
    'menu_title', 'this_month', 'this_quarter', 'this_year', 'with_photos', 'with_photos_hint', 'zip_ready',
    'zip_saved', 'zip_not_created', 'zip_share',
  ],
  errors: [
    'userInfoMissing', 'loginAgain', 'excelDataNotReceived', 'loadingReceipts', 'checkInternetConnection',
    'filePermissionRequired', 'noDataForPeriod', 'excelReportNotCreated', 'reportCreationError',
    'fileOpenError', 'fileOpenProblem', 'excelAppRequired', 'excelAppRequiredMessage', 'goToAppStore',
    'appStoreOpenError',
  ],
  profile: [
    'theme', 'privacy_policy', 'help', 'logout', 'delete_account', 'light_theme', 'dark_theme', 'system',
    'settings', 'guest',
  ],
  edit_profile: [
    'update_profile_information', 'name', 'surname', 'phone_number', 'name_required', 'surname_required',
    'name_valid_info', 'surname_valid_info', 'valid_phone_no_warning_desc', 'success_message',
    'error_message',
  ],
  delete_account: [
    'deletion_precess_initiated', 'delete_account_description', 'delete_account_error',
    'you_are_about_delete_account', 'info', 'cancel',
  ],
  edit_receipt: [
    'receipt_edit', 'receipt_loading', 'receipt_number', 'enter_receipt_number', 'receipt_date',
    'receipt_hour', 'tax_id', 'enter_tax_id', 'taxoffice_and_city', 'total_amount', 'enter_valid_number',
    'tax_amount', 'select_tax_office', 'search_taxoffice_or_city', 'receipt_updated',
    'receipt_updated_error', 'receipt_date_invalid', 'vat_above_total', 'field_check_hint', 'field_checked',
    'tax_id_unverified', 'tax_id_unverified_message', 'tax_id_save_anyway', 'tax_id_correct', 'open_photo',
  ],
  admin: ['edit_translations.update_translation_button'],
  tabs: ['home', 'my_invoices', 'profile'],
  dashboard: [
    'take_or_select_photo', 'camera', 'gallery', 'upload_receipt', 'analysis_result',
    'ai_can_make_mistakes_always_verify_result',
  ],
  capture_queue: [
    'receipt_queued', 'receipts_queued', 'waiting', 'retrying', 'reading', 'ready', 'failed',
    'failed_fallback', 'try_again', 'delete', 'delete_title', 'delete_message', 'check_next',
    'sign_in_to_upload', 'take_another', 'photo',
  ],
  menu: ['home', 'invoices', 'profile', 'settings'],
  buttons: [
    'delete', 'cancel', 'okay', 'logout', 'getStarted', 'next', 'send', 'back', 'try', 'getAccess',
    'continue', 'goToHomeScreen',
  ],
  placeholders: ['email', 'password', 'confirmPassword', 'search'],
  header: [
    'home', 'search', 'notifications', 'profile', 'settings', 'language', 'theme', 'privacy', 'help',
    'logout', 'deleteAccount',
  ],
  onboarding: ['title1', 'desc1', 'title2', 'desc2', 'title3', 'desc3'],
  auth: [
    'signInWithEmail', 'termsOfService', 'forgotPassword', 'continueWithApple', 'continueAsGuestOk',
    'continueWithGoogle', 'continueWithEmail', 'alreadyHaveAccount', 'enterEmailToResetPassword',
    'pleaseEnterEmail', 'magicLinkSent', 'backToLogin', 'emailPlaceholder', 'passwordPlaceholder',
    'confirmPasswordPlaceholder', 'continueWith', 'or', 'dontHaveAccount', 'email', 'password',
    'emailRequired', 'invalidEmail', 'passwordRequired', 'passwordMinLength', 'sendingEmail',
    'signingOut', 'signingUp', 'signingIn', 'signingInWithGoogle', 'signingInWithApple', 'sendMagicLink',
    'sendPasswordReset', 'enterNewPassword', 'verifying', 'passwordResetEmailSent', 'invalidCredentials',
    'tooManyRequests', 'emailAlreadyExists', 'weakPassword', 'networkError', 'unexpectedError',
    'signIn.title', 'signIn.continueWithGoogle', 'signIn.continueWithApple', 'signUp.terms',
  ],
  biometry: ['promptText', 'fallbackText', 'cancelText'],
  feedback: ['title', 'message', 'placeholder', 'send', 'emailPlaceholder', 'thankYou', 'error'],
  permissions: ['camera', 'photoLibrary'],
};

// Once held by English alone, so a Turkish reader saw this key as the phone alert's title.
const PHONE_ALERT_TITLE = 'edit_profile.phone_validation_details';

/**
 * Puts the group's name before its keys: 'open' of common becomes 'common.open', while the
 * top-level 'ok' stays 'ok'. A key with a dot inside a group simply gets longer, as in
 * 'auth.signIn.title'.
 */
const listedKeys = Object.entries(KEY_LIST).flatMap(([group, keys]) =>
  keys.map((key) => (group ? `${group}.${key}` : key)),
);

// Paths of every text in the tree; a top-level key spelled with dots stays one key.
function textPaths(set: TextSet, prefix = ''): string[] {
  // Goes down until it meets a string, carrying the path so far in the prefix. The top-level key
  // 'auth.requiredTitle' and a key requiredTitle inside the auth group would both come out as
  // 'auth.requiredTitle', so the paths alone cannot tell the two apart.
  return Object.entries(set).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [path] : textPaths(value, path);
  });
}

/**
 * Returns undefined for a path that leads nowhere, and the group object for a path that stops at a
 * group; callers therefore check for a string.
 */
function textAt(set: TextSet, path: string): unknown {
  // The whole path is tried as a key first. Without this, 'auth.requiredTitle' would be looked for
  // inside the auth group and missed.
  if (path in set) return set[path];
  // Walks one part at a time: 'receipts.title' gives the receipts group, then its title. Once a
  // step finds nothing, or a part follows a text, the remaining steps stay undefined and do not
  // throw.
  return path.split('.').reduce<unknown>(
    (node, part) => (node && typeof node === 'object' ? (node as TextSet)[part] : undefined),
    set,
  );
}

describe('catalogues', () => {
  // Both languages are held to the same list, which keeps their key sets equal. The browser's
  // startCatalogues returns one catalogue only, so a key held by the other language alone would
  // have no local text to fall back on at start.
  it.each([
    ['en', en, [...listedKeys, PHONE_ALERT_TITLE], 293],
    ['tr', tr, [...listedKeys, PHONE_ALERT_TITLE], 293],
  ])('%s holds exactly the key list', (_code, set, expected, size) => {
    const paths = textPaths(set);
    // Sorting makes the order of keys in a catalogue irrelevant but keeps duplicates, so a
    // missing, an extra and a doubled path each fail. Copies are sorted because sort works in
    // place.
    expect([...paths].sort()).toEqual([...expected].sort());
    // A fixed count on top of the comparison: adding a key to the list and to the catalogue
    // together still fails until the number is changed as well.
    expect(paths).toHaveLength(size);
  });

  // Reads each path found by textPaths back through textAt, so the two helpers are checked against
  // each other along the way.
  it.each([
    ['en', en],
    ['tr', tr],
  ])('%s has no empty text and no insertion marker', (_code, set) => {
    for (const path of textPaths(set)) {
      const text = textAt(set, path);
      // Trimming makes a text of spaces count as empty, and the type check fails a path that
      // textAt could not resolve.
      expect(typeof text === 'string' && text.trim().length > 0).toBe(true);
      // These are i18next's markers for inserted values and nested texts. A text such as
      // '$(PRODUCT_NAME) needs access...' passes, since no 't' stands between the dollar sign and
      // the bracket.
      expect(text).not.toMatch(/\{\{|\$t\(/);
    }
  });

  // The path comparison above cannot see this difference, because both spellings give the same
  // path. The keys are therefore read directly, once as whole top-level keys and once inside the
  // auth group.
  it('keeps the dotted top-level keys beside the auth group, not inside it', () => {
    for (const key of ['continueAsGuest', 'guestLimitationsWarning', 'requiredTitle', 'requiredDescription', 'goToSignIn']) {
      expect(typeof en[`auth.${key}`]).toBe('string');
      expect(typeof tr[`auth.${key}`]).toBe('string');
      expect((en.auth as TextSet)[key]).toBeUndefined();
      expect((tr.auth as TextSet)[key]).toBeUndefined();
    }
  });

  // Samples from several groups, compared to the letter. Some are fragments in lower case, such as
  // 'report saved successfully', so a changed capital or an added full stop fails here.
  it.each([
    ['ok', 'OK', 'Tamam'],
    ['cancel', 'Cancel', 'İptal'],
    ['May', 'May', 'Mayıs'],
    ['December', 'December', 'Aralık'],
    ['header.language', 'Language Settings', 'Dil ayarları'],
    ['tabs.my_invoices', 'My Invoices', 'Faturalarım'],
    ['receipts.title', 'Receipt', 'Fiş'],
    ['receipts.noReceiptsThisMonth', 'No receipts found for this period.', 'döneminde hiç fiş bulunamadı.'],
    ['excel.reportSavedSuccessfully', 'report saved successfully', 'raporu başarıyla kaydedildi'],
    ['excel.androidLocation', 'Downloads folder', 'İndirilenler klasörü'],
    ['errors.excelDataNotReceived', 'Excel data not received', 'Excel verisi alınamadı'],
    ['receipts.taxOfficeVdNo', 'Tax Office ID', 'VD No'],
    ['auth.requiredTitle', 'Sign in required', 'Kayıt gerekli'],
    [
      'permissions.camera',
      '$(PRODUCT_NAME) needs access to your camera to scan your receipts',
      '$(PRODUCT_NAME) fişlerinizi tarayabilmeniz için kameraya erişim izni istiyor',
    ],
  ])('%s reads as the application composes it', (key, english, turkish) => {
    expect(textAt(en, key)).toBe(english);
    expect(textAt(tr, key)).toBe(turkish);
  });

  // The comparison covers the order of the entries as well as their content, so swapping the two
  // languages would fail.
  it('offers Turkish first, then English, with their flags', () => {
    expect(languages).toEqual([
      { code: 'tr', name: 'Türkçe', flag: 'TR' },
      { code: 'en', name: 'English', flag: 'US' },
    ]);
  });
});
