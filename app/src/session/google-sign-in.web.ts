import { buildSettings } from '@/platform/build-settings';

import { GOOGLE_SCOPES } from './google-scopes';
import { loadIdentity } from './identity';

const POLL_MS = 150;

// The browser has no Google Sign-In module: the identity provider's own popup stands in.
export function configureGoogleSignIn(): void {}

export async function checkPlayServices(): Promise<void> {}

/**
 * Reads the Google ID token out of the address the emulator's account page sends its popup to:
 * "<return>#://google/link?deep_link_id=<callback>", whose "link" holds "id_token".
 */
export function idTokenFromReturnAddress(address: string): string | null {
  const hash = address.slice(address.indexOf('#') + 1);
  const query = hash.slice(hash.indexOf('?') + 1);
  const callback = new URLSearchParams(query).get('deep_link_id');
  if (!callback) return null;
  try {
    const link = new URL(callback).searchParams.get('link');
    return link ? new URL(link).searchParams.get('id_token') : null;
  } catch {
    return null;
  }
}

/**
 * Against the Auth emulator the provider's popup needs Google's iframe script, which an offline
 * machine cannot load. The emulator's own account page is opened instead, in its app-return
 * mode, with a return address of this origin that loads no page of the app: once the popup is
 * back on this origin its address carries the token.
 */
function signInThroughEmulatorPage(emulatorUrl: string): Promise<string | null> {
  const returnAddress = `${window.location.origin}/favicon.ico#`;
  const page = new URL('/emulator/auth/handler', emulatorUrl);
  page.search = new URLSearchParams({
    apiKey: buildSettings.firebaseApiKey,
    providerId: 'google.com',
    authType: 'signInViaRedirect',
    scopes: GOOGLE_SCOPES.join(','),
    eventId: String(Date.now()),
    ibi: returnAddress,
  }).toString();

  const popup = window.open(page.toString(), 'norvane-google-sign-in', 'width=500,height=640');
  if (!popup) return Promise.reject(new Error('The sign-in popup was blocked'));

  return new Promise((resolve) => {
    const timer = window.setInterval(() => {
      if (popup.closed) {
        window.clearInterval(timer);
        resolve(null);
        return;
      }
      let address: string;
      try {
        address = popup.location.href;
      } catch {
        return; // still on the emulator's origin
      }
      if (!address.startsWith(returnAddress)) return;
      window.clearInterval(timer);
      popup.close();
      resolve(idTokenFromReturnAddress(address));
    }, POLL_MS);
  });
}

export async function signInToGoogle(): Promise<string | null> {
  if (buildSettings.authEmulatorUrl) return signInThroughEmulatorPage(buildSettings.authEmulatorUrl);
  const { auth, GoogleAuthProvider, signInWithPopup } = await loadIdentity();
  const provider = new GoogleAuthProvider();
  for (const scope of GOOGLE_SCOPES) provider.addScope(scope);
  const result = await signInWithPopup(auth, provider);
  return GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null;
}

export async function signOutOfGoogle(): Promise<void> {}
