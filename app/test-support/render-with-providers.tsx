// Renders a screen, or routes inside a router, with what the app puts around its screens: a store,
// the texts, and on request the environment switch and the session manager.
import { jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { act, renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { PropsWithChildren, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { queueOpened } from '@/store/queue-slice';
import { en } from '@/localisation/en';
import { i18n, initialiseEngine } from '@/localisation/i18n';
import { AuthProvider } from '@/session/auth-provider';
import { EnvironmentProvider } from '@/session/environment-provider';
import { clearAuth } from '@/store/auth-slice';
import { reset } from '@/store/identifier-slice';
import { makeStore, store as applicationStore, type RootState } from '@/store/store';

export type RenderOptions = {
  /** Where the router starts, when routes are rendered. */
  initialUrl?: string;
  /** The state of a fresh store of the test's own. */
  preloadedState?: Partial<RootState>;
  /**
   * The application's own store instead, which the request layer and the session manager read,
   * with the session, the held image and the open queue cleared.
   */
  isApplicationStore?: boolean;
  /** The catalogue's texts in this language, as the start-up loads them; without it, the built-in English texts. */
  language?: string;
  /** The environment switch around the screens (the default). */
  withEnvironment?: boolean;
  /** The real session manager at the root, and a marker for the sign-in route, so a test sees where it lands. */
  withSession?: boolean;
  /** The router's render fakes timers, microtasks included; a test whose requests must start on real ones gets them back. */
  withRealTimers?: boolean;
};

/** The application's own store, which the request layer reads, on real timers: the capture screens' set-up. */
export const ON_APPLICATION_STORE: RenderOptions = { isApplicationStore: true, withEnvironment: false, withRealTimers: true };

/** The application's own store under the real session manager, in English from the catalogue: the settings screens' set-up. */
export const IN_SESSION: RenderOptions = { isApplicationStore: true, withEnvironment: false, withSession: true, language: 'en' };

async function loadTexts(language: string | undefined) {
  if (language) return initialiseEngine(language);
  i18n.addResourceBundle('en', 'translation', en, true, true);
  await i18n.changeLanguage('en');
}

function storeFor({ preloadedState, isApplicationStore }: RenderOptions) {
  if (!isApplicationStore) return makeStore(preloadedState);
  applicationStore.dispatch(clearAuth());
  applicationStore.dispatch(reset());
  applicationStore.dispatch(queueOpened({ owner: null, items: [] }));
  return applicationStore;
}

const SignInMarker = () => <Text>sign-in screen</Text>;

type WithStore = { store: ReturnType<typeof makeStore> };
export type RenderedScreen = WithStore & ReturnType<typeof render>;
export type RenderedRoutes = WithStore & ReturnType<typeof renderRouter>;

export async function renderWithProviders(ui: ReactElement, options?: RenderOptions): Promise<RenderedScreen>;
export async function renderWithProviders(routes: MockContextConfig, options?: RenderOptions): Promise<RenderedRoutes>;
export async function renderWithProviders(ui: ReactElement | MockContextConfig, options: RenderOptions = {}) {
  const { initialUrl, language, withEnvironment = true, withSession = false, withRealTimers = false } = options;
  await loadTexts(language);
  const store = storeFor(options);
  const wrapper = ({ children }: PropsWithChildren) => (
    <Provider store={store}>{withEnvironment ? <EnvironmentProvider>{children}</EnvironmentProvider> : children}</Provider>
  );
  if (isElement(ui)) return { store, ...render(ui, { wrapper }) };

  const routes = withSession ? sessionRoutes(ui, wrapper) : ui;
  const result = renderRouter(routes, { initialUrl, wrapper: withSession ? undefined : wrapper });
  if (withRealTimers) jest.useRealTimers();
  // Let the session manager finish its restore and first identity-provider report.
  if (withSession) for (let i = 0; i < 5; i += 1) await act(async () => undefined);
  return { store, ...result };
}

function isElement(ui: ReactElement | MockContextConfig): ui is ReactElement {
  return typeof ui === 'object' && ui !== null && '$$typeof' in ui;
}

// The session manager sits in the root layout, above the router's screens, as in the app.
function sessionRoutes(routes: MockContextConfig, Wrapper: (props: PropsWithChildren) => ReactElement): MockContextConfig {
  function Root() {
    return (
      <Wrapper>
        <AuthProvider>
          <Slot />
        </AuthProvider>
      </Wrapper>
    );
  }
  return { _layout: Root, '(no-auth)/sign-in': SignInMarker, ...(routes as Record<string, unknown>) } as MockContextConfig;
}
