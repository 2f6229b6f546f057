import { jest } from '@jest/globals';
import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';
import type { PropsWithChildren } from 'react';
import { Provider } from 'react-redux';

import { en } from '@/localisation/en';
import { i18n } from '@/localisation/i18n';
import { queueOpened } from '@/store/queue-slice';
import { clearAuth } from '@/store/auth-slice';
import { reset } from '@/store/identifier-slice';
import { store } from '@/store/store';

/**
 * Renders routes over the application's own store, which the request layer reads too, with the
 * session, the held image and the open queue cleared and English texts.
 */
export async function renderCaptureRoutes(routes: MockContextConfig, initialUrl: string) {
  i18n.addResourceBundle('en', 'translation', en, true, true);
  await i18n.changeLanguage('en');
  store.dispatch(clearAuth());
  store.dispatch(reset());
  store.dispatch(queueOpened({ owner: null, items: [] }));
  const wrapper = ({ children }: PropsWithChildren) => <Provider store={store}>{children}</Provider>;
  const result = renderRouter(routes, { initialUrl, wrapper });
  // The router turns fake timers on; the loopback server and the requests need real ones.
  jest.useRealTimers();
  return { store, ...result };
}
