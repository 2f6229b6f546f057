import * as identityProvider from './identity-provider';

export type IdentityProvider = typeof identityProvider;

// A phone carries the identity provider in its one bundle, so it is there from the start; the
// browser loads it apart from the first screen (identity.web.ts).
export const loadIdentity = (): Promise<IdentityProvider> => Promise.resolve(identityProvider);

/** Runs `listener` once the provider is loaded, at once if it is; returns its cancel. */
export function whenIdentityLoaded(listener: (identity: IdentityProvider) => void): () => void {
  listener(identityProvider);
  return () => undefined;
}

/** The provider's signed-in user. */
export const currentProviderUser = () => identityProvider.auth.currentUser;

/** Has the provider at hand when a sign-in screen is drawn; on a phone it always is. */
export function usePreloadedIdentity(): void {}
