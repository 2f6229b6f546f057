import { removeItem, setString, STORAGE_KEYS } from '@/storage/settings-store';
import type { AppDispatch } from '@/store/store';
import { setThemeMode, type SelectedThemeMode } from '@/store/theme-slice';

/**
 * Makes the choice the theme of every screen and keeps it for the next start: "light" and
 * "dark" are stored, "system" is the absence of a stored choice.
 */
export function chooseThemeMode(dispatch: AppDispatch, mode: SelectedThemeMode): void {
  dispatch(setThemeMode(mode));
  if (mode === 'system') removeItem(STORAGE_KEYS.THEME_MODE);
  else setString(STORAGE_KEYS.THEME_MODE, mode);
}
