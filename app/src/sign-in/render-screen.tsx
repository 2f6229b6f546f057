/*
 * Prepares the English texts before it renders, so the first drawing already has them, and returns
 * the store next to the render result for tests that need to inspect or dispatch to it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { en } from '@/localisation/en';
import { i18n } from '@/localisation/i18n';
import { EnvironmentProvider } from '@/session/environment-provider';
import { makeStore, type RootState } from '@/store/store';

/** Renders a signed-out screen in a fresh store with the environment switch and English texts. */
export async function renderScreen(screen: ReactElement, preloadedState?: Partial<RootState>) {
  // The two flags merge deeply and overwrite, so repeated calls leave the same English texts in
  // the shared i18n instance.
  i18n.addResourceBundle('en', 'translation', en, true, true);
  await i18n.changeLanguage('en');
  const store = makeStore(preloadedState);
  const view = render(
    <Provider store={store}>
      <EnvironmentProvider>{screen}</EnvironmentProvider>
    </Provider>,
  );
  return { store, ...view };
}
