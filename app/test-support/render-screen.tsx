/*
 * Mounts a single element or a set of routes over a newly made store, after one shared preparation
 * step has put the English texts in place.
 */
import { render } from '@testing-library/react-native';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { PropsWithChildren, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { en } from '@/localisation/en';
import { i18n } from '@/localisation/i18n';
import { EnvironmentProvider } from '@/session/environment-provider';
import { makeStore, type RootState } from '@/store/store';

async function prepare(preloadedState?: Partial<RootState>) {
  // The two flags merge deeply and overwrite: keys already loaded take the value from `en`, and
  // keys it lacks stay.
  i18n.addResourceBundle('en', 'translation', en, true, true);
  await i18n.changeLanguage('en');
  const store = makeStore(preloadedState);
  // Closes over the store returned beside it, so a test's dispatches reach the mounted screen.
  const wrapper = ({ children }: PropsWithChildren) => (
    <Provider store={store}>
      <EnvironmentProvider>{children}</EnvironmentProvider>
    </Provider>
  );
  return { store, wrapper };
}

/** Renders a signed-out screen in a fresh store with the environment switch and English texts. */
export async function renderScreen(screen: ReactElement, preloadedState?: Partial<RootState>) {
  const { store, wrapper } = await prepare(preloadedState);
  return { store, ...render(screen, { wrapper }) };
}

/** The same, inside a router holding the given routes, starting at `initialUrl`. */
export async function renderRoutes(routes: MockContextConfig, initialUrl: string, preloadedState?: Partial<RootState>) {
  const { store, wrapper } = await prepare(preloadedState);
  // Fake timers from the router's render stay on here; a test needing real ones must switch back
  // itself.
  return { store, ...renderRouter(routes, { initialUrl, wrapper }) };
}
