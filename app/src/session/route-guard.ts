export type GuardRoute = '/' | '/sign-in' | '/onboarding';

export type GuardInput = {
  hasUser: boolean;
  isGuest: boolean;
  // The first segment of the current route: "(auth)", "(no-auth)", "+not-found" or none yet.
  group: string | undefined;
  // Read only when the answer depends on it, so a failing read surfaces only where it matters.
  readHasSeenOnboarding: () => boolean | undefined;
};

const NO_AUTH_GROUP = '(no-auth)';

/**
 * Where the visitor must be sent, or null to stay. Users are kept off the sign-in group,
 * guests stay wherever they are, and everyone else is kept inside the sign-in group: on
 * the sign-in screen once onboarding has been seen, on onboarding before that.
 * A failing flag read is thrown to the caller.
 */
export function resolveGuardRoute({
  hasUser,
  isGuest,
  group,
  readHasSeenOnboarding,
}: GuardInput): GuardRoute | null {
  const isInNoAuth = group === NO_AUTH_GROUP;
  if (hasUser) return isInNoAuth ? '/' : null;
  if (isGuest || isInNoAuth) return null;
  return readHasSeenOnboarding() === true ? '/sign-in' : '/onboarding';
}
