import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale, or "en" when it names none. */
export function getDeviceLanguage(): string {
  return getLocales()[0]?.languageCode || 'en';
}
