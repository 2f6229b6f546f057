import { getString, STORAGE_KEYS } from '@/storage/settings-store';
import type { AppDispatch } from '@/store/store';
import { setThemeMode } from '@/store/theme-slice';

/**
 * Puts the stored theme choice into the store. Anything but "light" or "dark" under the key
 * (absent, or a value this version does not know) means the theme follows the device.
 */
export function loadTheme(dispatch: AppDispatch): void {
  const stored = getString(STORAGE_KEYS.THEME_MODE);
  dispatch(setThemeMode(stored === 'light' || stored === 'dark' ? stored : 'system'));
}
