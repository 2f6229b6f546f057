/*
 * Opens Apple's sign-in dialog and passes on two values of its credential, either of which may be
 * null, so the caller must check the identity token.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

export type AppleSignInResult = {
  identityToken: string | null;
  authorizationCode: string | null;
};

export const APPLE_NOT_AVAILABLE = 'Sign in with Apple is not available on this device';

// Sign in with Apple exists on iOS only; elsewhere it reports that it is not available.
export async function signInToApple(): Promise<AppleSignInResult> {
  // The platform is tested first, so the availability call is skipped off iOS.
  if (Platform.OS !== 'ios' || !(await AppleAuthentication.isAvailableAsync())) {
    throw new Error(APPLE_NOT_AVAILABLE);
  }
  // A dismissed dialog rejects here, and the rejection goes to the caller.
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return { identityToken: credential.identityToken, authorizationCode: credential.authorizationCode };
}
