/**
 * Keeps the texts the backend answers with in Turkish and English, and picks and fills in the one
 * a caller gets. A failure travels as an ApiError, which carries only keys of this table and the
 * values for their placeholders, so the code that throws it need not know the caller's language.
 * languageOf reduces the Accept-Language header to one of the two languages, and text then looks
 * the key up in that language and puts the values in. Both work from their arguments and the
 * constant table alone, so they may be called in any order and from any request.
 */
export type Language = 'tr' | 'en';

/** The backend's own texts, in both languages the application speaks. */
export const MESSAGES = {
  badRequest: { tr: 'İstek geçersiz.', en: 'The request is invalid.' },
  fieldInvalid: { tr: '"{field}" alanı eksik ya da türü yanlış.', en: 'The field "{field}" is missing or has the wrong type.' },
  bodyNotObject: { tr: 'İstek gövdesi bir JSON nesnesi olmalıdır.', en: 'The request body must be a JSON object.' },
  invalidJson: { tr: 'İstek gövdesi geçerli bir JSON değil.', en: 'The request body is not valid JSON.' },
  unsupportedMediaType: { tr: 'İstek içeriğinin türü desteklenmiyor.', en: 'The content type of the request is not supported.' },
  tooLarge: { tr: 'Gönderilen veri çok büyük.', en: 'The data sent is too large.' },
  notFound: { tr: 'Aranan kayıt bulunamadı.', en: 'The requested resource was not found.' },
  routeNotFound: { tr: 'Böyle bir adres yok.', en: 'There is no such address.' },
  internal: { tr: 'Beklenmeyen bir sunucu hatası oluştu.', en: 'An unexpected server error occurred.' },
  unauthorized: { tr: 'Oturum açmanız gerekiyor.', en: 'You need to sign in.' },
  invalidAccessToken: { tr: 'Oturumunuz geçersiz ya da süresi dolmuş. Lütfen tekrar giriş yapın.', en: 'Your session is invalid or has expired. Please sign in again.' },
  forbidden: { tr: 'Bu veriye erişim yetkiniz yok.', en: 'You are not allowed to access this data.' },
  identityTokenRejected: { tr: 'Kimlik doğrulanamadı.', en: 'The identity could not be verified.' },
  providerNotConfigured: { tr: 'Bu giriş yöntemi bu sunucuda yapılandırılmamış.', en: 'This sign-in method is not configured on this server.' },
  invalidName: { tr: 'Ad yalnızca harf, boşluk, kesme işareti ve tire içerebilir.', en: 'The name may only contain letters, blanks, apostrophes and hyphens.' },
  invalidSurname: { tr: 'Soyad yalnızca harf, boşluk, kesme işareti ve tire içerebilir.', en: 'The surname may only contain letters, blanks, apostrophes and hyphens.' },
  invalidTelNumber: { tr: 'Telefon numarası 7 ile 15 arasında rakamdan oluşmalıdır.', en: 'The telephone number must consist of 7 to 15 digits.' },
  uploadNoFile: { tr: 'Yüklenecek dosya bulunamadı.', en: 'No file was uploaded.' },
  uploadNoFileDescription: { tr: 'Fiş görüntüsü "file" adlı alanda gönderilmelidir.', en: 'The receipt image must be sent in the part named "file".' },
  uploadMalformed: { tr: 'Yükleme isteği bozuk.', en: 'The upload request is malformed.' },
  uploadMalformedDescription: { tr: 'Fiş görüntüsü çok parçalı form (multipart/form-data) olarak gönderilmelidir.', en: 'The receipt image must be sent as a multipart form (multipart/form-data).' },
  uploadEmpty: { tr: 'Yüklenen dosya boş.', en: 'The uploaded file is empty.' },
  uploadEmptyDescription: { tr: 'Lütfen fişin fotoğrafını tekrar seçin.', en: 'Please choose the photo of the receipt again.' },
  uploadNotImage: { tr: 'Dosya bir JPEG veya PNG görüntüsü değil.', en: 'The file is not a JPEG or PNG image.' },
  uploadNotImageDescription: { tr: 'Yalnızca JPEG ve PNG biçimindeki fiş fotoğrafları kabul edilir.', en: 'Only receipt photos in JPEG or PNG format are accepted.' },
  uploadTooLarge: { tr: 'Dosya çok büyük.', en: 'The file is too large.' },
  uploadTooLargeDescription: { tr: 'En fazla {limit} MB büyüklüğünde bir görüntü yükleyebilirsiniz.', en: 'You can upload an image of at most {limit} MB.' },
  uploadUnreadable: { tr: 'Fiş okunamadı.', en: 'The receipt could not be read.' },
  uploadUnreadableDescription: { tr: 'Görüntü bozuk ya da okunamıyor. Lütfen daha net bir fotoğraf çekin.', en: 'The image is damaged or cannot be read. Please take a clearer photo.' },
  uploadTooManyPixels: { tr: 'Fotoğrafın çözünürlüğü çok yüksek.', en: 'The resolution of the photo is too high.' },
  uploadTooManyPixelsDescription: { tr: 'En fazla {megapixels} megapiksellik bir fotoğraf yükleyebilirsiniz.', en: 'You can upload a photo of at most {megapixels} megapixels.' },
  uploadFailed: { tr: 'Fiş yüklenemedi.', en: 'The receipt could not be uploaded.' },
  uploadFailedDescription: { tr: 'Fiş okuyucu şu anda çalışmıyor. Lütfen daha sonra tekrar deneyin.', en: 'The receipt reader is not working at the moment. Please try again later.' },
  readerBusy: { tr: 'Fiş okuyucu şu anda çok yoğun.', en: 'The receipt reader is very busy at the moment.' },
  readerBusyDescription: { tr: 'Lütfen biraz sonra tekrar deneyin.', en: 'Please try again in a little while.' },
  tooManyRequests: { tr: 'Çok fazla istek gönderildi.', en: 'Too many requests were sent.' },
  tooManyRequestsDescription: { tr: 'Lütfen {seconds} saniye sonra tekrar deneyin.', en: 'Please try again in {seconds} seconds.' },
  identityProviderUnreachable: { tr: 'Kimlik sağlayıcıya ulaşılamadı.', en: 'The identity provider could not be reached.' },
  identityProviderUnreachableDescription: { tr: 'Lütfen biraz sonra tekrar giriş yapmayı deneyin.', en: 'Please try signing in again in a little while.' },
  loggedOut: { tr: 'Oturum kapatıldı.', en: 'You have been signed out.' },
  receiptNotFound: { tr: 'Fiş bulunamadı.', en: 'The receipt was not found.' },
  receiptDeleted: { tr: 'Fiş silindi.', en: 'The receipt was deleted.' },
  invalidReceiptDate: { tr: 'Fiş tarihi YYYY-AA-GG biçiminde gerçek bir gün olmalıdır.', en: 'The receipt date must be a real day in the form YYYY-MM-DD.' },
  invalidReceiptTime: { tr: 'Fiş saati SS:DD veya SS:DD:ss biçiminde olmalıdır.', en: 'The receipt time must be in the form HH:MM or HH:MM:SS.' },
  invalidTotalAmount: { tr: 'Toplam tutar sıfırdan büyük, en fazla iki ondalık basamaklı bir sayı olmalıdır.', en: 'The total amount must be a number greater than zero with at most two decimals.' },
  invalidVatAmount: { tr: 'KDV tutarı sıfır ya da daha büyük, en fazla iki ondalık basamaklı bir sayı olmalıdır.', en: 'The VAT amount must be a number of zero or more with at most two decimals.' },
  vatAboveTotal: { tr: 'KDV tutarı toplam tutardan büyük olamaz.', en: 'The VAT amount cannot be greater than the total amount.' },
  receiptNumberRequired: { tr: 'Fiş numarası gereklidir.', en: 'The receipt number is required.' },
  taxOfficeRequired: { tr: 'Vergi dairesi gereklidir.', en: 'The tax office is required.' },
  taxOfficeNotFound: { tr: 'Vergi dairesi bulunamadı.', en: 'The tax office was not found.' },
  invalidMonth: { tr: 'Ay YYYY-AA-01 biçiminde olmalıdır.', en: 'The month must be in the form YYYY-MM-01.' },
  noReceiptsForMonth: { tr: 'Bu ay için kayıtlı fiş yok.', en: 'There are no saved receipts for this month.' },
  invalidRangeMonth: { tr: '"{field}" ayı YYYY-AA biçiminde olmalıdır.', en: 'The month "{field}" must be in the form YYYY-MM.' },
  rangeReversed: { tr: 'Bitiş ayı başlangıç ayından önce olamaz.', en: 'The last month cannot come before the first.' },
  rangeTooLong: { tr: 'Bir seferde en fazla {months} ay dışa aktarılabilir.', en: 'At most {months} months can be exported at once.' },
  noReceiptsForRange: { tr: 'Bu dönem için kayıtlı fiş yok.', en: 'There are no saved receipts for this period.' },
  invalidDuplicateQuery: { tr: 'Mükerrer fiş sorgusu geçersiz: "{field}" alanı hatalı.', en: 'The duplicate receipt query is invalid: the field "{field}" is wrong.' },
  translationLanguageNotFound: { tr: 'Bu dil için çeviri yok.', en: 'There are no translations for this language.' },
  fileNotFound: { tr: 'Dosya bulunamadı.', en: 'The file was not found.' },
  invalidFilePath: { tr: 'Dosya yolu geçersiz.', en: 'The file path is invalid.' },
} satisfies Record<string, Record<Language, string>>;

/**
 * The union of the table's own keys, which exists because the table is checked with "satisfies":
 * annotated as a Record it would have widened the keys to string, and a misspelt key would
 * compile. ApiError takes its message and description as this type, so renaming or removing an
 * entry shows up as a type error wherever it is still used. A new entry needs both languages
 * before it compiles.
 */
export type MessageKey = keyof typeof MESSAGES;

/** "tr" unless the caller's first choice is English. */
export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  // Node's header types allow a list, of which the first value counts. An empty list gives
  // undefined here, just as a header that was not sent does, and both end up as Turkish.
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // Takes the first entry of the list and cuts it at the region or the weight: "en-US,en;q=0.9"
  // gives "en-US", then "en", and "EN_gb" gives "en" as well. Weights are not compared, so
  // "tr;q=0.5,en;q=0.9" is read as "tr" because it stands first. The trim comes before the second
  // split, or a blank in front of the tag would stay in it and " en" would not equal "en".
  const first = (header ?? '').split(',')[0]?.trim().split(/[-_;]/)[0]?.toLowerCase();
  // The comparison is with the whole primary tag, so "eng" or "*" does not count as English. A
  // caller who sends "de-DE,en;q=0.9" gets Turkish too, since the English further down the list is
  // not looked at.
  return first === 'en' ? 'en' : 'tr';
}

/**
 * Looks a message up in one language and fills its {name} placeholders from the values. The key
 * "tooManyRequestsDescription" in English with seconds 30 becomes "Please try again in 30
 * seconds." The names in braces must be the same in both languages of an entry and the same as
 * those the caller passes; the compiler checks neither, because values is a plain record.
 */
export function text(key: MessageKey, language: Language, values: Record<string, string | number> = {}): string {
  // The test is whether the name is present, not whether its value is truthy, so a 0 is written as
  // "0". A placeholder with no value stays in the text as it stands, braces included. The
  // replacement is a function, so a "$&" inside a value is inserted literally rather than read as
  // a replacement pattern, and the inserted text is not searched for placeholders again.
  return MESSAGES[key][language].replace(/\{(\w+)\}/g, (match, name: string) => (name in values ? String(values[name]) : match));
}
