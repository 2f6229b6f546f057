/*
 * Draws a themed "X" for a header and passes its press to the shared back handler, with a
 * translated label for screen readers.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { handleBack } from '@/platform/navigation';
import { ICON_SIZE } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type HeaderCloseProps = {
  /**
   * Replaces the theme's text colour, for a header whose background does not follow the theme.
   */
  color?: string;
};

/** The close button of modal headers: an "X" that goes back. */
export function HeaderClose({ color }: HeaderCloseProps) {
  const { t } = useTranslation();
  // Read on every render, even when a colour is given, because hooks cannot be called
  // conditionally.
  const themeColor = useThemeColor({}, 'text');
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      testID="header-close"
      hitSlop={8}
      onPress={handleBack}
    >
      <Feather name="x" size={ICON_SIZE.sm} color={color ?? themeColor} />
    </PressableOpacity>
  );
}
