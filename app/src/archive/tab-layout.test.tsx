/*
 * Renders the real tab layout in an in-memory router with simple text screens, then checks the tab
 * names across a language switch and the ways of closing the information dialog. Every test starts
 * in Turkish and gets its own store.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { PropsWithChildren } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { changeLanguage, initialiseEngine } from '@/localisation/i18n';
import { logger } from '@/platform/logger';
import { makeStore } from '@/store/store';

import { TabLayout } from './tab-layout';

/**
 * Builds a screen that shows only its name, so finding 'home screen' proves that the router
 * reached that route.
 */
const probe = (name: string) =>
  function Probe() {
    return <Text>{`${name} screen`}</Text>;
  };

/**
 * The keys are route file paths. Groups in parentheses don't appear in the URL, so '/receipts'
 * opens '(auth)/(tabs)/receipts'.
 */
function renderTabs(initialUrl = '/receipts') {
  const store = makeStore();
  const wrapper = ({ children }: PropsWithChildren) => <Provider store={store}>{children}</Provider>;
  return renderRouter(
    {
      '(auth)/(tabs)/_layout': TabLayout,
      '(auth)/(tabs)/receipts': probe('receipts'),
      '(auth)/(tabs)/index': probe('home'),
      '(auth)/(tabs)/profile': probe('profile'),
      '(auth)/settings/index': probe('settings'),
    },
    { initialUrl, wrapper },
  );
}

// The language lives outside the store, so it is set again here; otherwise the switch to English
// would carry over into the next test.
beforeEach(async () => {
  await initialiseEngine('tr');
});

describe('tab bar', () => {
  it('names the tabs in the current language and renames them on a switch', async () => {
    renderTabs();
    expect(screen.getByTestId('tab-receipts')).toHaveTextContent('Faturalarım', { exact: false });

    // The spy keeps the expected errors out of the output and records them for the check on their
    // first arguments.
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await act(() => changeLanguage('en'));
    // No translation server answers here: the switch says so and keeps the built-in texts.
    expect(errors.mock.calls.map(([line]) => line)).toEqual(['Error in getTranslationVersion:', '❌ Error loading translations for en:']);
    errors.mockRestore();
    expect(screen.getByTestId('tab-receipts')).toHaveTextContent('My Invoices', { exact: false });
    expect(screen.getByTestId('tab-home')).toHaveTextContent('Home', { exact: false });
    expect(screen.getByTestId('tab-profile')).toHaveTextContent('Profile', { exact: false });

    // Navigation may settle after the press, hence the awaited findByText.
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.getByText('Norvane')).toBeTruthy();
  });

  // Each row holds a function, because the dialog's elements can be looked up only after the test
  // has opened it.
  it.each([
    ['the OK button', () => fireEvent.press(screen.getByTestId('receipts-info-ok'))],
    ['the close cross', () => fireEvent.press(screen.getByTestId('receipts-info-close'))],
    ['the system back action', () => fireEvent(screen.getByTestId('receipts-info-dialog'), 'requestClose')],
  ])('opens the information dialog and closes it with %s', async (_way, close) => {
    renderTabs();
    expect(screen.queryByTestId('receipts-info-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('receipts-info-button'));
    expect(screen.getByTestId('receipts-info-dialog')).toHaveTextContent(
      'Fişlerinizi aylık olarak görüntüleyebilir ve Excel formatında indirebilirsiniz.',
      { exact: false },
    );
    close();
    expect(screen.queryByTestId('receipts-info-dialog')).toBeNull();
    expect(screen.getByText('receipts screen')).toBeTruthy();
  });
});
