import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { buildSettings } from '@/platform/build-settings';

import { GOOGLE_SCOPES } from './google-scopes';

export function configureGoogleSignIn(): void {
  GoogleSignin.configure({
    webClientId: buildSettings.googleWebClientId,
    iosClientId: buildSettings.googleIosClientId,
    offlineAccess: true,
    scopes: GOOGLE_SCOPES,
  });
}

export async function checkPlayServices(): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

// Runs the Google dialog; resolves with the Google ID token, or null when there is none
// (a cancelled dialog included).
export async function signInToGoogle(): Promise<string | null> {
  const response = await GoogleSignin.signIn();
  return isSuccessResponse(response) ? response.data.idToken : null;
}

export async function signOutOfGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}
