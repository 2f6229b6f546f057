import { useAppSelector } from '@/store/hooks';

/** The effective theme, light or dark. */
export function useThemeMode() {
  return useAppSelector((state) => state.theme.mode);
}
