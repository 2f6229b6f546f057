import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { CaptureQueueHost } from '@/capture/queue/capture-queue-host';
import '@/localisation/start';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gesture-root';
import { AuthProvider } from '@/session/auth-provider';
import { EnvironmentProvider } from '@/session/environment-provider';
import { MainLayout } from '@/session/main-layout';
import { NoticeHost } from '@/storage/notices';
import { store } from '@/store/store';

export const unstable_settings = { initialRouteName: '(auth)' };

export default function RootLayout() {
  return (
    <Provider store={store}>
      <AuthProvider>
        <EnvironmentProvider>
          <GestureRoot style={styles.root}>
            <MainLayout />
            <CaptureQueueHost />
            {/* Above every screen: the web's alert modal, then the notices. */}
            <AlertHost />
            <NoticeHost />
          </GestureRoot>
        </EnvironmentProvider>
      </AuthProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
