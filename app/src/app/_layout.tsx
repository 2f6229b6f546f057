/*
 * Builds the root of the app: the store, auth and environment providers wrap the navigation and
 * the hosts beside it. The bare localisation import runs for its side effects. CaptureQueueRoot
 * and both hosts are siblings of MainLayout, so a change of screen does not unmount them.
 */
import { StyleSheet } from 'react-native';

import { CaptureQueueRoot } from '@/capture/queue/capture-queue-root';
import '@/localisation/start';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gesture-root';
import { AuthProvider } from '@/session/auth-provider';
import { EnvironmentProvider } from '@/session/environment-provider';
import { MainLayout } from '@/session/main-layout';
import { NoticeHost } from '@/storage/notice-host';
import { AppStateProvider } from '@/store/app-state';

export const unstable_settings = { initialRouteName: '(auth)' };

/**
 * The nesting order matters: a provider can read only the contexts of those outside it.
 */
export default function RootLayout() {
  return (
    <AppStateProvider>
      <AuthProvider>
        <EnvironmentProvider>
          <GestureRoot style={styles.root}>
            <MainLayout />
            <CaptureQueueRoot />
            {/* Above every screen: the web's alert modal, then the notices. */}
            <AlertHost />
            <NoticeHost />
          </GestureRoot>
        </EnvironmentProvider>
      </AuthProvider>
    </AppStateProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
