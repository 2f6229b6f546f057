/*
 * Sets up Firebase from the build settings. The module that creates the auth instance builds it on
 * the app from here and then passes it on to be tied to the emulator when an address is set.
 */
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { buildSettings } from '@/platform/build-settings';

export function firebaseApp(): FirebaseApp {
  // A second initializeApp for the same default app can throw, so later calls get the existing
  // one.
  if (getApps().length) return getApp();
  return initializeApp({
    apiKey: buildSettings.firebaseApiKey,
    authDomain: buildSettings.firebaseAuthDomain,
    projectId: buildSettings.firebaseProjectId,
    appId: buildSettings.firebaseAppId,
  });
}

// In development and tests the identity provider is the local emulator.
export function connectEmulatorWhenSet(auth: Auth, url: string = buildSettings.authEmulatorUrl): Auth {
  if (url) connectAuthEmulator(auth, url, { disableWarnings: true });
  return auth;
}
