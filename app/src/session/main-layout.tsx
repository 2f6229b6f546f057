import { Slot, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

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
  const isReady = useStartupGate();

  // The status bar is drawn edge to edge, so what shows behind it is the root view.
  useEffect(() => {
    if (!isReady) return;
    SystemUI.setBackgroundColorAsync(statusBarBackgroundColor).catch((error: unknown) =>
      logger.warn('Root background could not be set:', error),
    );
  }, [isReady, statusBarBackgroundColor]);

  if (!isReady) return <Slot />;

  return (
    <ThemeProvider value={theme}>
      <Stack initialRouteName="(auth)" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(no-auth)" />
        <Stack.Screen name="+not-found" />
      </Stack>
      <StatusBar style={statusBarStyle} animated />
    </ThemeProvider>
  );
}
