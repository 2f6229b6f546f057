import { Stack } from 'expo-router';

import { useAuth } from '@/session/auth-provider';
import { startsSignedIn } from '@/session/start-screen';
import { useAppSelector } from '@/store/hooks';

/**
 * The signed-in area's stack, drawn for a user, a guest, and under the start-up cover while a
 * stored session is being restored (so the first tab is ready when the restore ends). Anyone
 * else has it only beneath the sign-in area, as the root's first route, or opens one of its
 * addresses and is about to be moved to the sign-in area under the cover (a new visitor opening
 * "/" on a phone), so its screens and their scripts are not loaded for nothing.
 */
export function SignedInLayout() {
  const { user, initialized } = useAuth();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  const isRestoring = !initialized && startsSignedIn();
  if (!user && !isGuest && !isRestoring) return null;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="settings" />
      <Stack.Screen name="(modals)" options={{ presentation: 'fullScreenModal' }} />
      <Stack.Screen name="(features)" />
    </Stack>
  );
}
