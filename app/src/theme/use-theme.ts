import { DarkTheme, DefaultTheme } from 'expo-router';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { updateEffectiveTheme } from '@/store/theme-slice';
import { Colors, type ColorRole } from '@/theme/colors';
import { loadTheme } from '@/theme/theme-loader';

export type ThemeColorOverrides = { light?: string; dark?: string };

/** The overriding colour for the effective theme when given, else the role's palette colour. */
export function useThemeColor(overrides: ThemeColorOverrides, role: ColorRole): string {
  const mode = useAppSelector((state) => state.theme.mode);
  return overrides[mode] ?? Colors[mode][role];
}

/**
 * The effective theme for drawing. Every screen that uses it puts the stored choice back in the
 * store and follows the device's appearance while "system" is chosen.
 */
export function useTheme() {
  const dispatch = useAppDispatch();
  const mode = useAppSelector((state) => state.theme.mode);
  const selectedMode = useAppSelector((state) => state.theme.selectedMode);

  useEffect(() => {
    loadTheme(dispatch);
    const subscription = Appearance.addChangeListener(() => {
      if (selectedMode === 'system') dispatch(updateEffectiveTheme());
    });
    return () => subscription.remove();
  }, [dispatch, mode, selectedMode]);

  return {
    theme: mode === 'dark' ? DarkTheme : DefaultTheme,
    mode,
    selectedMode,
    statusBarStyle: mode === 'light' ? ('dark' as const) : ('light' as const),
    statusBarBackgroundColor: Colors[mode].background,
  };
}
