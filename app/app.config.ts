/*
 * Resolves the app's settings and embeds them in the Expo configuration. The table of defaults
 * fixes the setting names; each name is looked up in the environment when this module is
 * evaluated, and the result travels to the app under `extra.settings`. A variable changed later
 * has no effect until the configuration is evaluated again.
 */
import type { ExpoConfig } from 'expo/config';

// Every setting comes from an EXPO_PUBLIC_* variable; the defaults point at the servers that
// `npm start` runs on this machine, so a fresh clone works without configuration.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

/**
 * A key added here is read from the environment and typed without further edits, since both the
 * lookup and SettingName derive from this object. The fallback applies only to an unset variable:
 * `??` lets a variable set to an empty string override its default.
 */
export const defaults = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000',
  EXPO_PUBLIC_TEST_API_URL: 'http://127.0.0.1:4001',
  EXPO_PUBLIC_DOC_URL: 'http://127.0.0.1:4000/files/',
  EXPO_PUBLIC_TEST_DOC_URL: 'http://127.0.0.1:4001/files/',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'norvane-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'norvane-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:4000',
  EXPO_PUBLIC_TEST_SITE_URL: 'http://127.0.0.1:4001',
  EXPO_PUBLIC_FLAG_URL: 'https://flagcdn.com',
  EXPO_PUBLIC_PUSH_URL: 'https://exp.host/--/api/v2/push/send',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-norvane.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-norvane',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-norvane-app',
  EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
} as const;

/**
 * `as const` and `keyof` make this a union of the exact names, so a misspelt setting fails type
 * checking.
 */
export type SettingName = keyof typeof defaults;

/**
 * Object.fromEntries forgets the key names, so the cast restores them; it holds because the map
 * keeps each key and env() returns a string.
 */
export const settings = Object.fromEntries(
  Object.entries(defaults).map(([name, fallback]) => [name, env(name, fallback)]),
) as Record<SettingName, string>;

const config: ExpoConfig = {
  name: 'Norvane',
  slug: 'norvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'norvane',
  userInterfaceStyle: 'automatic',
  ios: {
    icon: './assets/expo.icon',
    bundleIdentifier: 'app.norvane',
    usesAppleSignIn: true,
  },
  android: {
    package: 'app.norvane',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    [
      'expo-splash-screen',
      {
        backgroundColor: '#208AEF',
        image: './assets/images/splash-icon.png',
        imageWidth: 76,
      },
    ],
    'expo-localization',
    '@react-native-google-signin/google-signin',
    'expo-sharing',
    'expo-secure-store',
  ],
  experiments: {
    typedRoutes: true,
    reactCompiler: true,
  },
  extra: { settings },
};

export default config;
