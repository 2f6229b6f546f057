/*
 * Checks the name rule against a shared table, and the phone helpers against numbers with known
 * results. The parsing cases pin down which readings were tried as well as the final split, by
 * comparing what was logged on the way. The later cases cover the international form, the
 * three-way validity check and the alert text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it, jest } from '@jest/globals';
import type { CountryCode } from 'libphonenumber-js/max';

import { logger } from '@/platform/logger';
import {
  internationalForm,
  isAcceptablePhone,
  isValidName,
  parsePhoneNumberUniversal,
  phoneAlertMessage,
} from '@/settings/phone-number';

// The backend's tests read the same table, so both accept and refuse the same names.
const names = JSON.parse(
  readFileSync(join(__dirname, '..', '..', '..', 'server', 'test', 'fixtures', 'person-names.json'), 'utf8'),
) as { accepted: string[]; refused: string[] };

describe('isValidName', () => {
  it.each(names.accepted)('accepts %j, as the backend does', (name) => {
    expect(isValidName(name)).toBe(true);
  });

  it.each(names.refused)('refuses %j, as the backend does', (name) => {
    expect(isValidName(name)).toBe(false);
  });

  it.each(['', '   '])('leaves the blank %j to the required rule', (name) => {
    expect(isValidName(name)).toBe(true);
  });
});

describe('parsePhoneNumberUniversal', () => {
  // Each reading that fails is logged with the library's reason, before the next one is tried.
  const direct = ['Direct parsing failed:', 'INVALID_COUNTRY'];
  // "05321234567" fails without a country, then fails as "+0532…" because no calling code starts
  // with 0, and succeeds when read as Turkish, which drops the zero. "12" does parse as Turkish
  // but is not valid, so it falls back without a third log entry. "(12) 3-4" is not all digits, so
  // the plus reading is skipped and the fallback keeps "1234".
  it.each([
    ['905321234567', 'TR', '5321234567', true, [direct]],
    ['+905321234567', 'TR', '5321234567', true, []],
    ['05321234567', 'TR', '5321234567', true, [direct, ['Parsing with + prefix failed:', 'INVALID_COUNTRY']]],
    ['+14155552671', 'US', '4155552671', true, []],
    ['+4915123456789', 'DE', '15123456789', true, []],
    ['12', 'TR', '12', false, [direct, ['Parsing with + prefix failed:', 'TOO_SHORT']]],
    ['', 'TR', '', false, []],
    ['(12) 3-4', 'TR', '1234', false, [direct]],
  ])('%j gives %s %j (valid: %s)', (text, countryCode, nationalNumber, isValid, failures) => {
    const logged = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    expect(parsePhoneNumberUniversal(text)).toEqual({ countryCode, nationalNumber, isValid });
    // Reduces each logged error to its message, so the number and order of failed readings must
    // match too.
    expect(logged.mock.calls.map(([label, error]) => [label, (error as Error).message])).toEqual(failures);
    logged.mockRestore();
  });
});

describe('phone check', () => {
  // With or without the leading zero, the Turkish number gives the same form.
  it.each<[string, CountryCode, string]>([
    ['05321234567', 'TR', '+905321234567'],
    ['5321234567', 'TR', '+905321234567'],
    ['4155552671', 'US', '+14155552671'],
  ])('%s in %s is %s and passes', (typed, country, formatted) => {
    expect(internationalForm(typed, country)).toBe(formatted);
    expect(isAcceptablePhone({ formatted, typed, country })).toBe(true);
  });

  // "123" fails in all three readings. "XX" is not a supported country, so the typed number is
  // never tried with it, and the blank entry is refused before the library is asked.
  it.each([
    { typed: '123', country: 'TR', formatted: '+90123' },
    { typed: '5321234567', country: 'XX', formatted: '' },
    { typed: '', country: '', formatted: '' },
  ])('refuses $typed in $country', (entry) => {
    expect(isAcceptablePhone(entry)).toBe(false);
  });

  it('lists the typed number, the country and the international form in the alert', () => {
    // The two empty strings are the blank lines that set the details apart from the warning and
    // the hint.
    expect(phoneAlertMessage('Please enter a valid phone number', { typed: '123', country: 'TR', formatted: '+90123' }))
      .toBe(
        [
          'Please enter a valid phone number',
          '',
          '📱 Girdiğiniz: "123"',
          '🌍 Ülke Kodu: "TR"',
          '📋 Format: "+90123"',
          '',
          '💡 İpucu: Türkiye için 05XX XXX XX XX formatında girin',
        ].join('\n'),
      );
  });
});
