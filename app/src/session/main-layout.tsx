import { Slot, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/platform/logger';
import { useStartupGate } from '@/session/startup-gate';
import { useTheme } from '@/theme/use-theme';

/**
 * The root stack: the signed-in area, the sign-in area and the fallback for unknown paths,
 * drawn in the effective theme once the start-up gate opens. Until then only the current
 * route is drawn, under the splash screen.
 */
export function MainLayout() {
  const { theme, statusBarStyle, statusBarBackgroundColor } = useTheme();
  const { isReady, isSettled } = useStartupGate();
  // A browser has no splash, and the splash is gone before the guard's first move: until the
  // visitor is on a route they may see, a plain page in the theme's background hides the route
  // they are about to leave (a signed-out visitor opening "/" would glimpse the scan screen).
  const cover = isSettled ? null : (
    <View testID="startup-cover" style={[StyleSheet.absoluteFill, { backgroundColor: statusBarBackgroundColor }]} />
  );

  // The status bar is drawn edge to edge, so what shows behind it is the root view.
  useEffect(() => {
    if (!isReady) return;
    SystemUI.setBackgroundColorAsync(statusBarBackgroundColor).catch((error: unknown) =>
      logger.warn('Root background could not be set:', error),
    );
  }, [isReady, statusBarBackgroundColor]);

  if (!isReady) {
    return (
      <>
        <Slot />
        {cover}
      </>
    );
  }

  return (
    <ThemeProvider value={theme}>
      <Stack initialRouteName="(auth)" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(no-auth)" />
        <Stack.Screen name="+not-found" />
      </Stack>
      <StatusBar style={statusBarStyle} animated />
      {cover}
    </ThemeProvider>
  );
}
