/*
 * Checks which language code is taken from a stubbed browser navigator. Each case sets the
 * preferred list and the single language, then reads the code through getDeviceLanguage.
 */
import { afterEach, describe, expect, it } from '@jest/globals';

import { getDeviceLanguage } from './device-language.web';

// The tests run outside a browser, so each one lends the page a navigator of its own.
const setNavigator = (navigator: { languages: readonly string[]; language: string } | undefined) =>
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

// Works because setNavigator defines the property as configurable, so it can be defined again for
// each test.
afterEach(() => {
  setNavigator(undefined);
});

describe("the browser's language", () => {
  // The 'en-GB-oed' row reaches the catch branch: Intl.Locale throws on it, and the part before
  // the first hyphen is taken.
  it.each<[string, readonly string[], string, string]>([
    ['a region', ['tr-TR', 'en-US'], 'en-US', 'tr'],
    ['a script and a region', ['zh-Hant-TW'], 'zh-Hant-TW', 'zh'],
    ['a bare language', ['de'], 'de', 'de'],
    ['a tag Intl does not take', ['en-GB-oed'], 'en-GB-oed', 'en'],
    ['no list, only the one language', [], 'tr', 'tr'],
    ['no locale at all', [], '', 'en'],
  ])('takes the code of the first locale: %s', (_, languages, language, expected) => {
    setNavigator({ languages, language });
    expect(getDeviceLanguage()).toBe(expected);
  });
});
