// The receipts tab inside the signed-in stack, with the update screen as a marker above it, for a
// user whose record arrives as after a sign-in; and the wait for its list to settle.
import { Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { setTimeout as realSetTimeout } from 'node:timers';
import { Text } from 'react-native';

import { ReceiptsScreen } from '@/archive/receipts-screen';
import { saveUserInfo } from '@/store/auth-slice';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { settleBeforeCleanup } from '@/test-support/settle-before-cleanup';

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

export async function showReceiptsTab({ language = 'en', userId = USER_ID as number | null, initialUrl = '/receipts' } = {}) {
  const rendered = await renderWithProviders(
    {
      // The signed-in stack, so that the update screen opens above the list and the list stays alive.
      '(auth)/_layout': AuthStack,
      '(auth)/(tabs)/receipts': ReceiptsScreen,
      '(auth)/(features)/update-receipt': UpdateProbe,
    },
    {
      initialUrl,
      language,
      preloadedState: {
        auth: {
          userInfo: null,
          token: 'access',
          refreshToken: 'refresh',
          isAuthenticated: userId !== null,
          loginType: userId === null ? null : 'google',
          isGuest: userId === null,
        },
      },
      // Requests must start on real timers, so the user record arrives once they are back.
      withRealTimers: true,
    },
  );
  // A test that leaves a page on its way, or a refresh running, lets it end first.
  settleBeforeCleanup(() => settleList({ isRequired: false }));
  if (userId !== null) {
    await act(async () => {
      rendered.store.dispatch(saveUserInfo({ userInfo: { id: userId, name: 'Ayşe', surname: 'Yılmaz', telNumber: '905551112233' } }));
    });
  }
  return rendered;
}
