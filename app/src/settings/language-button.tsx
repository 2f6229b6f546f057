/*
 * Draws one tappable language row: a flag, the name and a check mark that grows or shrinks with
 * `isActive`. The row holds no choice of its own. A tap goes out through `onPress`, and the mark
 * moves once the parent passes a new `isActive` back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet } from 'react-native';

import { Photo } from '@/controls/photo';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import type { Language } from '@/localisation/languages';
import { buildSettings } from '@/platform/build-settings';
import { MarkView, useMarkStyle } from '@/settings/language-mark-motion';
import { BORDER_RADIUS, FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type LanguageButtonProps = {
  item: Language;
  isActive: boolean;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * Lower-cases the flag code for the image path, so "TR" gives an address ending in /32x24/tr.png.
 */
export function flagAddress(flag: string): string {
  return `${buildSettings.flagUrl}/32x24/${flag.toLowerCase()}.png`;
}

export function LanguageButton({ item, isActive, onPress, disabled = false }: LanguageButtonProps) {
  // The active row's background is this colour with "20" appended as an alpha part, so the theme's
  // primary has to be a six-digit hex string.
  const primary = useThemeColor({}, 'primary');
  const button = useThemeColor({}, 'button');
  // This style carries an animated value, so it must go on the `MarkView` exported by the same
  // module; a plain View would not follow it.
  const markStyle = useMarkStyle(isActive);

  return (
    <PressableOpacity
      testID={`language-${item.code}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      accessibilityState={{ selected: isActive, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, { backgroundColor: isActive ? `${primary}20` : button }]}
    >
      <Photo source={{ uri: flagAddress(item.flag) }} style={styles.flag} contentFit="contain" />
      <ThemedText style={[styles.name, isActive ? styles.active : styles.inactive]}>{item.name}</ThemedText>
      <MarkView testID={`language-${item.code}-mark`} style={markStyle}>
        <Ionicons name="checkmark-circle" size={ICON_SIZE.sm} color={primary} />
      </MarkView>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.xl,
    padding: PADDING.md,
    borderRadius: BORDER_RADIUS.md,
  },
  flag: { width: ICON_SIZE.sm, height: ICON_SIZE.sm },
  name: { flex: 1, fontSize: FONT_SIZE.md },
  active: { fontWeight: 'bold' },
  inactive: { fontWeight: 'normal' },
});
