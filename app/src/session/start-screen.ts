import { getBoolean, STORAGE_KEYS } from '@/storage/settings-store';

import { resolveGuardRoute, type GuardRoute } from './route-guard';
import { hasStoredIdentity } from './stored-identity';

// The addresses of the sign-in area's screens, the only ones a visitor without a session may stay on.
export const SIGN_IN_AREA_PATHS = ['/onboarding', '/sign-in', '/sign-up', '/sign-up-with-email', '/forgot-password'];

/** Whether this start restores a stored session, so that it is drawn on the signed-in tabs. */
export function startsSignedIn(): boolean {
  return hasStoredIdentity();
}

/** Whether this start is drawn on the sign-in screen: no stored session, onboarding seen before. */
export function startsOnSignIn(): boolean {
  if (startsSignedIn()) return false;
  try {
    return getBoolean(STORAGE_KEYS.HAS_SEEN_ONBOARDING) === true;
  } catch {
    // The start-up gate reports a failing read; nothing is fetched ahead of it.
    return false;
  }
}

/**
 * Where a start at `pathname` belongs before anything is drawn, or null to open it as it is: a
 * new visitor (no stored session, onboarding not seen) who opens an address outside the sign-in
 * area goes to onboarding, where the start-up gate would move them. Everything else is left to
 * the gate: the sign-in screen opened as the first address would have onboarding, the first
 * route of its area, drawn beneath it, which the gate's move does not.
 */
export function startRoute(pathname: string): GuardRoute | null {
  if (startsSignedIn()) return null;
  // Groups may be written out ("/(no-auth)/sign-in"); a trailing slash names the same screen.
  const screen = pathname.replace(/\/\([^/]*\)/g, '').replace(/\/+$/, '').toLowerCase() || '/';
  try {
    const target = resolveGuardRoute({
      hasUser: false,
      isGuest: false,
      group: SIGN_IN_AREA_PATHS.includes(screen) ? '(no-auth)' : undefined,
      readHasSeenOnboarding: () => getBoolean(STORAGE_KEYS.HAS_SEEN_ONBOARDING),
    });
    return target === '/onboarding' ? target : null;
  } catch {
    return null;
  }
}
