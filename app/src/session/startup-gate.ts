import { loadAsync, useFonts } from 'expo-font';
import { router, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { logger } from '@/platform/logger';
import { useAuth } from '@/session/auth-provider';
import { resolveGuardRoute, type GuardRoute } from '@/session/route-guard';
import { getBoolean, STORAGE_KEYS } from '@/storage/settings-store';
import { useAppSelector } from '@/store/hooks';

// Loading the root layout keeps the system splash up until the gate hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FONTS = { SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf') };
// Asked for as the root layout loads rather than after the first pass; `useFonts` below shares
// this load and reports its failure. A browser has the face declared at once and counts it loaded
// from then on, swapping the file in when it comes, so the gate does not wait a pass for it there.
loadAsync(FONTS).catch(() => undefined);

const readHasSeenOnboarding = () => getBoolean(STORAGE_KEYS.HAS_SEEN_ONBOARDING);

export type StartupGate = {
  /** The root stack may be drawn. */
  isReady: boolean;
  /** The root stack is drawn and the current route is one the visitor may see. */
  isSettled: boolean;
};

/**
 * Keeps the splash up until the font and the session manager are ready, and keeps every visitor
 * on the screens they may see.
 */
export function useStartupGate(): StartupGate {
  const isFontReady = useFontReady();
  const { initialized, user } = useAuth();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const segments = useSegments();
  const group = segments[0] as string | undefined;
  const route = segments.join('/');
  const hasUser = user != null;

  useEffect(() => {
    if (isFontReady && initialized) {
      SplashScreen.hideAsync().catch((error: unknown) => logger.warn('Splash screen could not be hidden:', error));
    }
  }, [isFontReady, initialized]);

  // The onboarding check needs no pass of its own: the settings store answers at once, so the
  // flag is read in the pass that first sees the session manager ready (below, to know whether
  // the cover may lift), before that pass draws the root stack. A route replaced before the root
  // stack exists is lost when the stack mounts, so both steps navigate only once it is drawn.
  const isReady = isFontReady && initialized;

  // Step one: read the flag once the session manager is ready, and send a first-time visitor
  // to onboarding. A failed read redirects nothing here; step two then decides.
  useEffect(() => {
    if (!initialized) return;
    let hasSeenOnboarding: boolean | undefined;
    let isRead = false;
    try {
      hasSeenOnboarding = readHasSeenOnboarding();
      isRead = true;
    } catch (error) {
      logger.error('Onboarding durumu kontrol edilirken hata:', error);
    }
    if (!isRead || !isReady) return;
    const target = resolveGuardRoute({ hasUser, isGuest, group, readHasSeenOnboarding: () => hasSeenOnboarding });
    if (target === '/onboarding') moveTo(target);
  }, [initialized, isReady, hasUser, isGuest, group, route]);

  // Step two: keep users off the sign-in group and everyone else inside it.
  useEffect(() => {
    if (!isReady) return;
    let target;
    try {
      target = resolveGuardRoute({ hasUser, isGuest, group, readHasSeenOnboarding });
    } catch (error) {
      logger.error('Yönlendirme sırasında hata:', error);
      target = '/onboarding' as const;
    }
    if (target) moveTo(target);
  }, [isReady, hasUser, isGuest, group, route]);

  return { isReady, isSettled: isReady && isRouteAllowed({ hasUser, isGuest, group }) };
}

// Replaces the current route by the target, or goes back to it when it already lies beneath:
// a deep link into the sign-in group starts with the root's initial "(auth)" under it, and a
// plain replace would mount a second copy of the main tabs there.
function moveTo(target: GuardRoute) {
  router.dismissTo(target);
}

// Whether the guard leaves the current route alone. A failing read counts as a move to come,
// which step two makes.
function isRouteAllowed(input: { hasUser: boolean; isGuest: boolean; group: string | undefined }): boolean {
  try {
    return resolveGuardRoute({ ...input, readHasSeenOnboarding }) === null;
  } catch {
    return false;
  }
}

// A font that cannot be loaded must not keep the splash up for ever: the text falls back to
// the system font and the start goes on.
function useFontReady(): boolean {
  const [isLoaded, error] = useFonts(FONTS);
  useEffect(() => {
    if (error) logger.error('SpaceMono could not be loaded:', error);
  }, [error]);
  return isLoaded || error != null;
}
