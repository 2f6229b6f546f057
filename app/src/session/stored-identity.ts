/**
 * Whether a provider session may be stored and must be restored before the first screen. A
 * phone keeps it in storage that cannot be read synchronously, so the answer there is yes.
 */
export function hasStoredIdentity(): boolean {
  return true;
}
