/*
 * Mounts the language screen in a settings stack with its providers and checks the marked row, the
 * titles, the row order and what a tap changes. API calls are pointed at a closed loopback
 * address. A switch is followed through to the i18n engine, AsyncStorage and the shared store, so
 * storage is cleared before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { i18n } from '@/localisation/i18n';
import { logger } from '@/platform/logger';
import { closedAddress, useNodeFetch } from '@/test-support/loopback-server';
import { flagAddress } from '@/settings/language-button';
import { LanguageSettings } from '@/settings/language-settings';
import { settingsStackRoutes } from '@/test-support/settings-stack-routes';
import { store } from '@/store/store';
import { Colors } from '@/theme/colors';
import { IN_SESSION, renderWithProviders } from '@/test-support/render-with-providers';

// No translation backend runs here: the engine keeps its own catalogues after a refused fetch.
let mockBaseUrl = '';
// Jest hoists this call above the imports, so the getters read `mockBaseUrl` when called; the
// address assigned later in `beforeAll` is then the one they return.
jest.mock('@/services/environment', () => ({
  ...jest.requireActual<typeof import('@/services/environment')>('@/services/environment'),
  getApiUrl: () => mockBaseUrl,
  getApiBaseUrl: () => mockBaseUrl,
}));

const routes = settingsStackRoutes({ language: LanguageSettings });
const row = (code: string) => screen.getByTestId(`language-${code}`);
/**
 * Reads the selected state that screen readers get, checking "tr" before "en", so the result keeps
 * that order whatever the order on screen.
 */
const activeRows = () => ['tr', 'en'].filter((code) => row(code).props.accessibilityState.selected);

beforeAll(async () => {
  useNodeFetch();
  mockBaseUrl = await closedAddress();
});
beforeEach(async () => {
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

describe('LanguageSettings', () => {
  // "de" has no row, so nothing is marked and the title appears in Turkish.
  it.each([
    ['en', ['en'], 'Language Settings'],
    ['tr', ['tr'], 'Dil ayarları'],
    ['de', [], 'Dil ayarları'],
  ])('with %s in use marks %j', async (language, active, title) => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/language', language });
    expect(activeRows()).toEqual(active);
    expect(screen.getByText(title)).toBeTruthy();
    for (const code of ['tr', 'en']) {
      // Mirrors the tint the button builds: primary plus "20" when active, the plain button colour
      // otherwise.
      const expected = active.includes(code) ? `${Colors.light.primary}20` : Colors.light.button;
      expect(StyleSheet.flatten(row(code).props.style).backgroundColor).toBe(expected);
    }
  });

  it('lists Turkish first with the flag images of the flag service', async () => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/language' });
    // The stack's own back button has the button role too, so its label is dropped before the
    // order is compared.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== 'Back'))
      .toEqual(['Türkçe', 'English']);
    expect(flagAddress('TR')).toMatch(/\/32x24\/tr\.png$/);
    expect(flagAddress('US')).toMatch(/\/32x24\/us\.png$/);
  });

  it('switches from English to Turkish at once, renaming the screen and the stack, and persists it', async () => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/language' });
    expect(screen.getByRole('header').props.children).toBe('Language');
    // The async `act` lets the promise started by the press move on before the assertions run.
    await act(async () => {
      fireEvent.press(row('tr'));
    });
    await waitFor(() => expect(screen.getByText('Dil ayarları')).toBeTruthy());
    expect(screen.getByRole('header').props.children).toBe('Dil');
    expect(activeRows()).toEqual(['tr']);
    expect(i18n.language).toBe('tr');
    // Saving may finish after the titles have changed, so the stored value is polled rather than
    // read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('language')).toBe('tr'));
    expect(store.getState().translation.currentLanguage).toBe('tr');
  });

  it('from a language without a row, a tap switches to that row', async () => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/language', language: 'de' });
    await act(async () => {
      fireEvent.press(row('en'));
    });
    await waitFor(() => expect(activeRows()).toEqual(['en']));
  });
});
