import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { auth } from './firebase';

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/userinfo.email',
  'openid',
  'profile',
  'email',
];

// The browser has no Google Sign-In module: the identity provider's own popup stands in, and
// its credential carries the Google ID token.
export function configureGoogleSignIn(): void {}

export async function checkPlayServices(): Promise<void> {}

export async function signInToGoogle(): Promise<string | null> {
  const provider = new GoogleAuthProvider();
  for (const scope of GOOGLE_SCOPES) provider.addScope(scope);
  const result = await signInWithPopup(auth, provider);
  return GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null;
}

export async function signOutOfGoogle(): Promise<void> {}
