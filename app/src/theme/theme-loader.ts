import { getString, STORAGE_KEYS } from '@/storage/settings-store';
import type { AppDispatch } from '@/store/store';
import { chooseThemeMode } from '@/theme/theme-choice';

/**
 * Puts the stored theme choice into the store. Anything but "light" or "dark" under the key
 * (absent, or a value this version does not know) means the theme follows the device, and the
 * unknown value is dropped.
 */
export function loadTheme(dispatch: AppDispatch): void {
  const stored = getString(STORAGE_KEYS.THEME_MODE);
  chooseThemeMode(dispatch, stored === 'light' || stored === 'dark' ? stored : 'system');
}
