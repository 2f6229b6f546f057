// The identity provider keeps its signed-in user in local storage under this prefix.
const STORED_USER_PREFIX = 'firebase:authUser:';

/** Whether the browser holds a provider session that must be restored before the first screen. */
export function hasStoredIdentity(): boolean {
  try {
    return Object.keys(localStorage).some((key) => key.startsWith(STORED_USER_PREFIX));
  } catch {
    // Storage that cannot be read: wait for the provider, as before a known restore.
    return true;
  }
}
