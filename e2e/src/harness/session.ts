import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import type { GoogleUser } from './google.js';
import type { StackInfo } from './stack.js';

// The web build's Firebase settings (app.config.ts defaults; the roads do not change them).
const FIREBASE_API_KEY = 'demo-api-key';
const FIREBASE_APP_NAME = '[DEFAULT]';

export type GoogleAccount = GoogleUser & {
  /** What the emulator's Google account page hands out: the claims as bare JSON. */
  googleIdToken: string;
  firebase: { uid: string; idToken: string; refreshToken: string; expiresIn: number };
  backend: { token: string; refreshToken: string };
};

async function json<T>(response: Response, what: string): Promise<T> {
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * A Google account as a finished sign-in leaves it: signed in to the Auth emulator with a Google
 * ID token, and that token exchanged for the backend's own tokens at `apiUrl`.
 */
export async function createGoogleAccount(stack: StackInfo, user: GoogleUser, apiUrl = stack.apiUrl): Promise<GoogleAccount> {
  const googleIdToken = JSON.stringify({
    sub: `google-${randomUUID()}`,
    email: user.email,
    email_verified: true,
    name: user.name,
    iat: Math.floor(Date.now() / 1000),
    exp: 0,
  });
  const signedIn = await json<{ localId: string; idToken: string; refreshToken: string; expiresIn: string }>(
    await fetch(`${stack.authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=${FIREBASE_API_KEY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(googleIdToken)}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
        returnIdpCredential: true,
      }),
    }),
    'the Auth emulator sign-in',
  );
  const backend = await json<{ token: string; refreshToken: string }>(
    await fetch(`${apiUrl}/api/auth/login-google/${encodeURIComponent(googleIdToken)}`),
    'the token exchange',
  );
  return {
    ...user,
    googleIdToken,
    firebase: {
      uid: signedIn.localId,
      idToken: signedIn.idToken,
      refreshToken: signedIn.refreshToken,
      expiresIn: Number(signedIn.expiresIn),
    },
    backend,
  };
}

/**
 * Puts the account's session where the application keeps it between starts (the identity
 * provider's local persistence and the asynchronous store), then reloads, so the start-up
 * restore brings it back.
 */
export async function restoreSession(page: Page, account: GoogleAccount): Promise<void> {
  const now = Date.now();
  const firebaseUser = {
    uid: account.firebase.uid,
    email: account.email,
    emailVerified: true,
    displayName: account.name,
    isAnonymous: false,
    providerData: [
      { providerId: 'google.com', uid: account.firebase.uid, displayName: account.name, email: account.email, phoneNumber: null, photoURL: null },
    ],
    stsTokenManager: {
      refreshToken: account.firebase.refreshToken,
      accessToken: account.firebase.idToken,
      expirationTime: now + account.firebase.expiresIn * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: FIREBASE_API_KEY,
    appName: FIREBASE_APP_NAME,
  };
  await page.evaluate(
    ({ key, user, token, refreshToken }) => {
      localStorage.setItem(key, JSON.stringify(user));
      localStorage.setItem('@auth_token', token);
      localStorage.setItem('@auth_refresh_token', refreshToken);
      localStorage.setItem('@auth_login_type', 'google');
    },
    {
      key: `firebase:authUser:${FIREBASE_API_KEY}:${FIREBASE_APP_NAME}`,
      user: firebaseUser,
      token: account.backend.token,
      refreshToken: account.backend.refreshToken,
    },
  );
  await page.reload();
}
