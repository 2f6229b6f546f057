import { getBoolean, STORAGE_KEYS } from '@/storage/settings-store';

import { hasStoredIdentity } from './stored-identity';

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
