// Shows the receipts tab inside a router, with a store of its own, the environment switch and the
// catalogue texts of the language asked for.
import { jest } from '@jest/globals';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { PropsWithChildren } from 'react';
import { setTimeout as realSetTimeout } from 'node:timers';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { initialiseEngine } from '@/localisation/i18n';
import { EnvironmentProvider } from '@/session/environment-provider';
import { saveUserInfo } from '@/store/auth-slice';
import { makeStore } from '@/store/store';
import { settleBeforeCleanup } from '@/test-support/settle-before-cleanup';

import { ReceiptsScreen } from '@/archive/receipts-screen';

export const USER_ID = 7;

function AuthStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function UpdateProbe() {
  return <Text testID="update-probe">update</Text>;
}

const isListBusy = () => {
  const list = screen.queryByTestId('receipts-list');
  return Boolean(screen.queryByTestId('receipts-loading') || list?.props.refreshControl.props.refreshing);
};

/**
 * Waits on real time for the list's running page request or refresh to end, and for the frame
 * after which the list reports its rows drawn.
 */
export async function settleList({ isRequired = true } = {}) {
  for (let tick = 0; tick < 100; tick += 1) {
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    if (!isListBusy()) return;
  }
  if (isRequired) throw new Error('the list is still loading');
}

export async function renderArchive({ language = 'en', userId = USER_ID as number | null, initialUrl = '/receipts' } = {}) {
  await initialiseEngine(language);
  const store = makeStore({
    auth: {
      userInfo: null,
      token: 'access',
      refreshToken: 'refresh',
      isAuthenticated: userId !== null,
      loginType: userId === null ? null : 'google',
      isGuest: userId === null,
    },
  });
  const wrapper = ({ children }: PropsWithChildren) => (
    <Provider store={store}>
      <EnvironmentProvider>{children}</EnvironmentProvider>
    </Provider>
  );
  const result = renderRouter(
    {
      // The signed-in stack, so that the update screen opens above the list and the list stays alive.
      '(auth)/_layout': AuthStack,
      '(auth)/(tabs)/receipts': ReceiptsScreen,
      '(auth)/(features)/update-receipt': UpdateProbe,
    },
    { initialUrl, wrapper },
  );
  // The router's helper fakes timers, microtasks included; requests must start on real ones, so
  // the user record arrives once they are back, as it does after a sign-in.
  jest.useRealTimers();
  // A test that leaves a page on its way, or a refresh running, lets it end first.
  settleBeforeCleanup(() => settleList({ isRequired: false }));
  if (userId !== null) {
    await act(async () => {
      store.dispatch(saveUserInfo({ userInfo: { id: userId, name: 'Ayşe', surname: 'Yılmaz', telNumber: '905551112233' } }));
    });
  }
  return { store, ...result };
}
