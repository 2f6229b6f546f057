import { Slot } from 'expo-router';
import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { initialiseEngine } from '@/localisation/i18n';
import { AuthProvider } from '@/session/auth-provider';
import { clearAuth } from '@/store/auth-slice';
import { store } from '@/store/store';

function Root() {
  return (
    <Provider store={store}>
      <AuthProvider>
        <Slot />
      </AuthProvider>
    </Provider>
  );
}

const Marker = (name: string) =>
  function RouteMarker() {
    return <Text>{name}</Text>;
  };

/**
 * Renders the given routes under the application store and the real session manager, with the
 * catalogue's texts in `language`. The sign-in route is a marker, so a test sees where it lands.
 */
export async function renderSettings(routes: MockContextConfig, initialUrl: string, language = 'en') {
  await initialiseEngine(language);
  store.dispatch(clearAuth());
  const tree = renderRouter(
    { _layout: Root, '(no-auth)/sign-in': Marker('sign-in screen'), ...(routes as Record<string, unknown>) } as MockContextConfig,
    { initialUrl },
  );
  // Let the session manager finish its restore and first identity-provider report.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
  return tree;
}
