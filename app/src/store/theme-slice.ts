import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Appearance } from 'react-native';

export type ThemeMode = 'light' | 'dark';
export type SelectedThemeMode = ThemeMode | 'system';

export type ThemeState = {
  selectedMode: SelectedThemeMode;
  mode: ThemeMode;
};

const initialState: ThemeState = { selectedMode: 'system', mode: 'light' };

// The device's appearance is read when the action is made, so the reducer stays pure.
function deviceAppearance(): ThemeMode {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

type WithDevice<P> = PayloadAction<P, string, { device: ThemeMode }>;

const themeSlice = createSlice({
  name: 'theme',
  initialState,
  reducers: {
    // The choice is kept for the next start by the theme's own code (chooseThemeMode).
    setThemeMode: {
      reducer(state, action: WithDevice<SelectedThemeMode>) {
        state.selectedMode = action.payload;
        state.mode = action.payload === 'system' ? action.meta.device : action.payload;
      },
      prepare: (mode: SelectedThemeMode) => ({ payload: mode, meta: { device: deviceAppearance() } }),
    },
    updateEffectiveTheme: {
      reducer(state, action: WithDevice<undefined>) {
        if (state.selectedMode === 'system') state.mode = action.meta.device;
      },
      prepare: () => ({ payload: undefined, meta: { device: deviceAppearance() } }),
    },
  },
});

export const { setThemeMode, updateEffectiveTheme } = themeSlice.actions;
export const themeReducer = themeSlice.reducer;
