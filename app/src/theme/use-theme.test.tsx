/*
 * Renders the theme hooks over a real store and a simulated device, and checks both what they
 * return and what is left in the settings storage. deviceScheme is what the device reports, and
 * listeners holds the callbacks that useTheme has registered, through which changeDevice plays a
 * change of appearance. The stored choice and deviceScheme must be set before rendering, because
 * useTheme loads the choice in its first effect.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from 'expo-router';
import type { PropsWithChildren } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';
import { Provider } from 'react-redux';

import { getString, removeItem, setString, STORAGE_KEYS } from '@/storage/settings-store';
import { makeStore, type AppStore } from '@/store/store';
import type { ColorRole } from '@/theme/colors';
import { chooseThemeMode } from '@/theme/theme-choice';
import { useTheme, useThemeColor, type ThemeColorOverrides } from '@/theme/use-theme';

type DeviceScheme = ColorSchemeName | null;

let deviceScheme: DeviceScheme;
let listeners: Set<Appearance.AppearanceListener>;

beforeEach(() => {
  // The storage outlives a case, unlike the store, so a choice left by the previous one has to go.
  removeItem(STORAGE_KEYS.THEME_MODE);
  deviceScheme = 'light';
  listeners = new Set();
  // Reads the variable at each call, so later changes to deviceScheme are seen without a new mock.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    listeners.add(listener);
    // Removing takes the callback out of the set, so its size is the number of live subscriptions.
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof Appearance.addChangeListener>;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

function changeDevice(scheme: DeviceScheme) {
  // Must precede the callbacks: useTheme's listener ignores the event's value, and
  // updateEffectiveTheme asks getColorScheme again.
  deviceScheme = scheme;
  act(() => listeners.forEach((listener) => listener({ colorScheme: scheme ?? 'unspecified' })));
}

function renderTheme(store: AppStore = makeStore()) {
  const wrapper = ({ children }: PropsWithChildren) => <Provider store={store}>{children}</Provider>;
  // The store is returned too, so that a case can dispatch on the one the hook reads.
  return { store, ...renderHook(() => useTheme(), { wrapper }) };
}

describe('useTheme', () => {
  it.each<[string | undefined, DeviceScheme, string, 'light' | 'dark', 'light' | 'dark', string]>([
    // stored choice, device, selectedMode, mode, status-bar content, status-bar background
    [undefined, 'dark', 'system', 'dark', 'light', '#121212'],
    [undefined, 'light', 'system', 'light', 'dark', '#ffffff'],
    [undefined, null, 'system', 'light', 'dark', '#ffffff'],
    [undefined, 'unspecified', 'system', 'light', 'dark', '#ffffff'],
    ['dark', 'light', 'dark', 'dark', 'light', '#121212'],
    ['light', 'dark', 'light', 'light', 'dark', '#ffffff'],
    ['sepia', 'dark', 'system', 'dark', 'light', '#121212'],
  ])('stored %s on a %s device → %s, effective %s', (stored, device, selectedMode, mode, statusBarStyle, background) => {
    // Rows with undefined leave the key absent, as beforeEach made it.
    if (stored) setString(STORAGE_KEYS.THEME_MODE, stored);
    deviceScheme = device;
    const { result } = renderTheme();
    expect(result.current).toEqual({
      theme: mode === 'dark' ? DarkTheme : DefaultTheme,
      mode,
      selectedMode,
      statusBarStyle,
      statusBarBackgroundColor: background,
    });
  });

  it('follows the device while "system" is chosen, and ignores it once "dark" is chosen', () => {
    const { result, store } = renderTheme();
    changeDevice('dark');
    expect(result.current.mode).toBe('dark');
    changeDevice(null);
    // The device reports null here, which counts as light.
    expect(result.current.mode).toBe('light');

    // The new selectedMode makes the effect run again and load the stored choice, which by then is
    // "dark", so the choice survives.
    act(() => {
      chooseThemeMode(store.dispatch, 'dark');
    });
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBe('dark');
    changeDevice('light');
    expect(result.current).toMatchObject({ mode: 'dark', selectedMode: 'dark' });
  });

  it('keeps a new choice after the loader runs again, and "system" removes the stored one', () => {
    setString(STORAGE_KEYS.THEME_MODE, 'light');
    deviceScheme = 'dark';
    const { result, store } = renderTheme();
    // Changing "light" to "system" runs the loader again. Were "light" still stored, it would be
    // put straight back; chooseThemeMode has removed it, so the loader arrives at "system" too.
    act(() => {
      chooseThemeMode(store.dispatch, 'system');
    });
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBeUndefined();
    expect(result.current).toMatchObject({ selectedMode: 'system', mode: 'dark' });
  });

  it('drops a stored value this version does not know', () => {
    setString(STORAGE_KEYS.THEME_MODE, 'sepia');
    // The first effect is enough: the loader treats "sepia" as "system", and choosing that removes
    // the key.
    renderTheme();
    expect(getString(STORAGE_KEYS.THEME_MODE)).toBeUndefined();
  });

  it('stops watching the device when the screen closes', () => {
    const { unmount } = renderTheme();
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});

describe('useThemeColor', () => {
  it.each<['light' | 'dark', ThemeColorOverrides, ColorRole, string]>([
    ['light', {}, 'placeholderColor', '#cccccc'],
    ['dark', {}, 'placeholderColor', '#666666'],
    ['dark', { light: '#111111', dark: '#222222' }, 'text', '#222222'],
    ['light', { dark: '#222222' }, 'text', '#000000'],
  ])('in %s mode with %j and role %s → %s', (mode, overrides, role, expected) => {
    // useThemeColor does not run the loader, so the preloaded mode stands whatever the storage or
    // device says.
    const store = makeStore({ theme: { selectedMode: mode, mode } });
    const wrapper = ({ children }: PropsWithChildren) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useThemeColor(overrides, role), { wrapper });
    expect(result.current).toBe(expected);
  });
});
