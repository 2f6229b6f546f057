import { useEffect } from 'react';

import { loadOnce } from '@/platform/load-once';

import type { IdentityProvider } from './identity';

let loaded: IdentityProvider | undefined;
const waiting = new Set<(identity: IdentityProvider) => void>();

/**
 * The identity provider, loaded on first use: on the web a script of its own, so a first screen
 * that signs no one in is drawn without it. A failed load is tried again on the next use.
 */
export const loadIdentity: () => Promise<IdentityProvider> = loadOnce(() =>
  import('./identity-provider').then((identity) => {
    loaded = identity;
    for (const listener of waiting) listener(identity);
    waiting.clear();
    return identity;
  }),
);

/** Runs `listener` once the provider is loaded, at once if it is; returns its cancel. */
export function whenIdentityLoaded(listener: (identity: IdentityProvider) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** The provider's signed-in user; none while the provider is not loaded, as no one can be. */
export const currentProviderUser = () => loaded?.auth.currentUser ?? null;

/**
 * Starts loading the provider when a screen that signs in is drawn, so that it is at hand when
 * the visitor taps a sign-in button: a browser opens the sign-in popup only close to the tap.
 */
export function usePreloadedIdentity(): void {
  useEffect(() => {
    // A failed load is tried again by the sign-in itself.
    loadIdentity().catch(() => undefined);
  }, []);
}
