/*
 * Checks the theme screen from tile press to result: which tile is marked, what is stored and
 * which colours are drawn. The store and the saved setting outlive a single render, so both are
 * reset before each test to bring back the first-use state.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { settingsStackRoutes } from '@/test-support/settings-stack-routes';
import { ThemeSettings } from '@/settings/theme-settings';
import { getString, removeItem, STORAGE_KEYS } from '@/storage/settings-store';
import { setThemeMode } from '@/store/theme-slice';
import { store } from '@/store/store';
import { Colors } from '@/theme/colors';
import { IN_SESSION, renderWithProviders } from '@/test-support/render-with-providers';

const routes = settingsStackRoutes({ theme: ThemeSettings });
/**
 * Listed in display order, since the label test compares the tiles one by one with the expected
 * texts.
 */
const TILES = ['light', 'dark', 'system'] as const;

const tile = (key: string) => screen.getByTestId(`theme-${key}`);
/**
 * Returns a list and not a single key, so the comparisons also fail when no tile or more than one
 * is marked.
 */
const selectedTiles = () => TILES.filter((key) => tile(key).props.accessibilityState.checked);

// Two places remember the choice. Clearing just the saved setting would leave the previous test's
// mode active in the store.
beforeEach(async () => {
  removeItem(STORAGE_KEYS.THEME_MODE);
  store.dispatch(setThemeMode('system'));
});

describe('ThemeSettings', () => {
  it('shows three tiles with "System" chosen on first use', async () => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/theme' });
    expect(screen.getByRole('header').props.children).toBe('Theme');
    expect(TILES.map((key) => tile(key).props.accessibilityLabel)).toEqual(['Light Theme', 'Dark Theme', 'System']);
    expect(selectedTiles()).toEqual(['system']);
  });

  it.each([
    ['dark', 'dark', Colors.dark.background],
    ['light', 'light', Colors.light.background],
  ])('choosing %s redraws the screen and stores the choice', async (key, stored, background) => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/theme' });
    fireEvent.press(tile(key));
    expect(selectedTiles()).toEqual([key]);
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBe(stored);
    // Styles are passed as arrays, so they are flattened to read the background that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('theme-screen').props.style).backgroundColor).toBe(background);
    // The chosen tile's tint is built from the light palette's primary colour in both cases, even
    // after dark has been chosen.
    expect(StyleSheet.flatten(tile(key).props.style).backgroundColor).toBe(`${Colors.light.primary}50`);
  });

  // "System" is represented by having no saved value. Dark is chosen first so that there is a
  // stored choice to remove.
  it('going back to "System" removes the stored choice', async () => {
    await renderWithProviders(routes, { ...IN_SESSION, initialUrl: '/settings/theme' });
    fireEvent.press(tile('dark'));
    fireEvent.press(tile('system'));
    expect(selectedTiles()).toEqual(['system']);
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBeUndefined();
  });
});
