// The browser names its preferred locales itself. expo-localization's own reading formats
// numbers in every one of them to learn their separators, which costs the first screen more
// than the whole rest of the language choice, for a language code only.
export function getDeviceLanguage(): string {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (!tag) return 'en';
  try {
    return new Intl.Locale(tag).language || 'en';
  } catch {
    // A tag the browser's Intl does not take (a grandfathered one) still starts with its language.
    return tag.split('-')[0] || 'en';
  }
}
