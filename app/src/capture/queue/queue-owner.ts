import { jwtDecode } from 'jwt-decode';

import { isTestEnvironment } from '@/services/environment';
import type { AuthState } from '@/store/auth-slice';

export const GUEST_OWNER = 'guest';
const USER_PREFIX = 'user:';
// The test backend numbers its users on its own: its user 1 is not the production user 1.
const TEST_PREFIX = 'test:';

// The backend's access token names its user; unlike the user record, which comes from the
// backend, it is there at start without a connection. Not verified here: it only chooses which
// of this device's lists to show, and the backend checks the token on every upload.
function subjectOf(token: string): string | undefined {
  try {
    const { sub } = jwtDecode(token);
    return typeof sub === 'string' && sub ? sub : undefined;
  } catch {
    return undefined;
  }
}

/** Whose photos the queue holds now: the signed-in user, the guest, or nobody (signed out). */
export function queueOwner(auth: Pick<AuthState, 'isGuest' | 'token' | 'userInfo'>): string | null {
  if (auth.isGuest) return GUEST_OWNER;
  if (!auth.token) return null;
  const id = subjectOf(auth.token) ?? auth.userInfo?.id;
  if (id === undefined || id === null || id === '') return null;
  return `${isTestEnvironment() ? TEST_PREFIX : ''}${USER_PREFIX}${id}`;
}

/** The backend user id of a signed-in owner; undefined for the guest or nobody. */
export function ownerUserId(owner: string | null): number | string | undefined {
  const user = owner?.startsWith(TEST_PREFIX) ? owner.slice(TEST_PREFIX.length) : owner;
  if (!user?.startsWith(USER_PREFIX)) return undefined;
  const id = user.slice(USER_PREFIX.length);
  return /^\d+$/.test(id) ? Number(id) : id;
}
