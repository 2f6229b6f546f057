/*
 * Reads the settings out of the app config once, when the module is first imported, and offers
 * them as one frozen object. A setting that is not text throws there and then, so the import fails
 * instead of an undefined address turning up later.
 */
import Constants from 'expo-constants';

import type { SettingName } from '../../app.config';

// The build's settings as app.config.ts resolved them from the EXPO_PUBLIC_* variables. The
// defaults live only there; this module just gives the values typed names.
const NAMES = {
  apiUrl: 'EXPO_PUBLIC_API_URL',
  testApiUrl: 'EXPO_PUBLIC_TEST_API_URL',
  docUrl: 'EXPO_PUBLIC_DOC_URL',
  testDocUrl: 'EXPO_PUBLIC_TEST_DOC_URL',
  googleWebClientId: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  siteUrl: 'EXPO_PUBLIC_SITE_URL',
  testSiteUrl: 'EXPO_PUBLIC_TEST_SITE_URL',
  flagUrl: 'EXPO_PUBLIC_FLAG_URL',
  pushUrl: 'EXPO_PUBLIC_PUSH_URL',
  pushProjectId: 'EXPO_PUBLIC_PUSH_PROJECT_ID',
  firebaseApiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  firebaseAuthDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  firebaseAppId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  authEmulatorUrl: 'EXPO_PUBLIC_AUTH_EMULATOR_URL',
} as const satisfies Record<string, SettingName>;

export type BuildSettings = { readonly [K in keyof typeof NAMES]: string };

export function readBuildSettings(source: unknown): BuildSettings {
  // A config without settings becomes an empty object, and the loop then names the first entry,
  // EXPO_PUBLIC_API_URL, as missing.
  const values = (source ?? {}) as Partial<Record<SettingName, unknown>>;
  const entries = Object.entries(NAMES).map(([key, name]) => {
    const value = values[name];
    // An empty string passes, as the test is for type and not for content.
    if (typeof value !== 'string') {
      throw new Error(`Build setting ${name} is missing from the app config`);
    }
    return [key, value];
  });
  return Object.freeze(Object.fromEntries(entries)) as BuildSettings;
}

export const buildSettings: BuildSettings = readBuildSettings(
  (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings,
);
