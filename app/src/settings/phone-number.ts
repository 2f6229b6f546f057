import {
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  isValidPhoneNumber,
  parsePhoneNumberWithError,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/max';

import { logger } from '@/platform/logger';

export const DEFAULT_COUNTRY: CountryCode = 'TR';

export type PhoneSplit = {
  countryCode: CountryCode;
  nationalNumber: string;
  isValid: boolean;
};

// The backend checks names with the same rule: letters (Turkish ones and the circumflexed vowels
// of older spellings included), blanks, apostrophes (typed or the typographic one phone keyboards
// write) and hyphens, with at least one letter.
const NAME_PATTERN = /^[a-zA-ZçğıöşüÇĞİÖŞÜÂâÎîÛû\s'’-]+$/;
const LETTER = /[a-zA-ZçğıöşüÇĞİÖŞÜÂâÎîÛû]/;

/** Whether a name or surname is one a person may have; blank is the required rule's concern. */
export function isValidName(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || (NAME_PATTERN.test(trimmed) && LETTER.test(trimmed));
}

function tryParse(text: string, failureLabel: string, country?: CountryCode): PhoneNumber | undefined {
  try {
    return parsePhoneNumberWithError(text, country);
  } catch (error) {
    logger.log(failureLabel, error);
    return undefined;
  }
}

/** Splits a stored or typed number into its country and national number, trying the likely readings in turn. */
export function parsePhoneNumberUniversal(text: string): PhoneSplit {
  const fallback = (): PhoneSplit => ({
    countryCode: DEFAULT_COUNTRY,
    nationalNumber: text.replace(/\D/g, ''),
    isValid: false,
  });
  if (!text) return { countryCode: DEFAULT_COUNTRY, nationalNumber: '', isValid: false };
  try {
    let parsed = tryParse(text, 'Direct parsing failed:');
    if (!parsed?.isValid() && !text.startsWith('+') && /^\d+$/.test(text.trim())) {
      parsed = tryParse(`+${text.trim()}`, 'Parsing with + prefix failed:') ?? parsed;
    }
    if (!parsed?.isValid()) {
      parsed = tryParse(text, 'Parsing with TR country failed:', DEFAULT_COUNTRY) ?? parsed;
    }
    if (parsed?.isValid()) {
      return {
        countryCode: parsed.country ?? DEFAULT_COUNTRY,
        nationalNumber: String(parsed.nationalNumber),
        isValid: true,
      };
    }
    return fallback();
  } catch (error) {
    logger.log('General phone parsing error:', error);
    return fallback();
  }
}

/** "+", the country's calling code and the national number without its trunk zero. */
export function internationalForm(nationalNumber: string, country: CountryCode): string {
  const digits = nationalNumber.replace(/\D/g, '');
  if (!digits) return '';
  try {
    const parsed = parsePhoneNumberWithError(digits, country);
    return `+${parsed.countryCallingCode}${parsed.nationalNumber}`;
  } catch {
    return `+${getCountryCallingCode(country)}${digits.replace(/^0+/, '')}`;
  }
}

export type PhoneEntry = { formatted: string; typed: string; country: string };

/** Whether any of the three readings of the typed number is a valid phone number. */
export function isAcceptablePhone({ formatted, typed, country }: PhoneEntry): boolean {
  const validFor = (value: string, region?: CountryCode) => {
    try {
      return value !== '' && isValidPhoneNumber(value, region);
    } catch {
      return false;
    }
  };
  return (
    validFor(formatted) ||
    validFor(typed) ||
    (isSupportedCountry(country) && validFor(typed, country))
  );
}

/** The phone alert's lines; only the first one follows the interface language. */
export function phoneAlertMessage(warning: string, { formatted, typed, country }: PhoneEntry): string {
  return [
    warning,
    '',
    `📱 Girdiğiniz: "${typed}"`,
    `🌍 Ülke Kodu: "${country}"`,
    `📋 Format: "${formatted}"`,
    '',
    '💡 İpucu: Türkiye için 05XX XXX XX XX formatında girin',
  ].join('\n');
}

export type CountryOption = { code: CountryCode; callingCode: string };

export const COUNTRY_OPTIONS: readonly CountryOption[] = getCountries()
  .map((code) => ({ code, callingCode: getCountryCallingCode(code) }))
  .sort((a, b) => a.code.localeCompare(b.code));

/** The regional-indicator flag of a two-letter country code. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}
