import { Stack } from 'expo-router';

import { useAuth } from '@/session/auth-provider';
import { useAppSelector } from '@/store/hooks';

/**
 * The signed-in area's stack, drawn only for a user or a guest. Anyone else opening one of its
 * addresses (a new visitor opening "/") is about to be moved to the sign-in area under the
 * start-up cover, so its screens and their scripts are not loaded for nothing.
 */
export function SignedInLayout() {
  const { user } = useAuth();
  const isGuest = useAppSelector((state) => state.auth.isGuest);
  if (!user && !isGuest) return null;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="settings" />
      <Stack.Screen name="(modals)" options={{ presentation: 'fullScreenModal' }} />
      <Stack.Screen name="(features)" />
    </Stack>
  );
}
