import { jwtDecode } from 'jwt-decode';

import type { AuthState } from '@/store/auth-slice';

export const GUEST_OWNER = 'guest';
const USER_PREFIX = 'user:';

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
  return id === undefined || id === null || id === '' ? null : `${USER_PREFIX}${id}`;
}

/** The backend user id of a signed-in owner; undefined for the guest or nobody. */
export function ownerUserId(owner: string | null): number | string | undefined {
  if (!owner?.startsWith(USER_PREFIX)) return undefined;
  const id = owner.slice(USER_PREFIX.length);
  return /^\d+$/.test(id) ? Number(id) : id;
}
