/*
 * Checks that the settings object mirrors the app config and that reading stops at a setting that
 * is absent or not text.
 */
import { describe, expect, it } from '@jest/globals';

import { settings } from '../../app.config';
import { buildSettings, readBuildSettings } from '@/platform/build-settings';

describe('build settings', () => {
  it('come from the app config under typed names', () => {
    expect(buildSettings).toMatchObject({
      apiUrl: settings.EXPO_PUBLIC_API_URL,
      testApiUrl: settings.EXPO_PUBLIC_TEST_API_URL,
      testDocUrl: settings.EXPO_PUBLIC_TEST_DOC_URL,
      pushProjectId: settings.EXPO_PUBLIC_PUSH_PROJECT_ID,
    });
    // Compares sorted values on both sides, so a setting added to the config without a typed name
    // fails the test.
    expect(Object.values(buildSettings).sort()).toEqual(Object.values(settings).sort());
  });

  it.each([
    ['no settings at all', undefined, 'EXPO_PUBLIC_API_URL'],
    ['a missing setting', { ...settings, EXPO_PUBLIC_DOC_URL: undefined }, 'EXPO_PUBLIC_DOC_URL'],
    ['a setting that is not text', { ...settings, EXPO_PUBLIC_FLAG_URL: 42 }, 'EXPO_PUBLIC_FLAG_URL'],
  ])('name the setting when the config has %s', (_case, source, name) => {
    // A string given to toThrow need only be part of the message.
    expect(() => readBuildSettings(source)).toThrow(`Build setting ${name} is missing`);
  });
});
