/*
 * Lays out the signed-out routes as a stack without headers, except for forgot-password, which
 * shows an untitled bar with a minimal back button.
 */
import { Stack } from 'expo-router';

import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';

export const unstable_settings = { initialRouteName: 'onboarding' };

export default function Layout() {
  // Only forgot-password shows a header, so the tint taken from this mode is visible there alone.
  const mode = useAppSelector((state) => state.theme.mode);
  return (
    <Stack screenOptions={{ headerShown: false, headerTintColor: Colors[mode].text }}>
      <Stack.Screen name="onboarding" />
      <Stack.Screen name="sign-in" />
      <Stack.Screen name="sign-up" />
      <Stack.Screen name="sign-up-with-email" />
      <Stack.Screen
        name="forgot-password"
        options={{
          headerShown: true,
          title: '',
          headerBackButtonDisplayMode: 'minimal',
          headerShadowVisible: false,
        }}
      />
    </Stack>
  );
}
