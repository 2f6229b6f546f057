/*
 * Draws a selectable tile with a ring, a label and an optional icon. The parent owns the
 * selection: a tap only calls back, and the new selected value then recolours the tile and sets
 * the dot's animation going.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { DotView, useDotStyle } from '@/controls/radio-dot-motion';
import { BORDER_RADIUS, BORDER_WIDTH, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type RadioButtonProps = {
  selected: boolean;
  onSelect: () => void;
  label: string;
  // "#" and six hex digits: the selected background appends an alpha to it.
  accentColor?: string;
  /**
   * Falls back to the visible label when left out.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  /**
   * Left out of the style when undefined, so the tile then sizes to its content and padding.
   */
  height?: number;
  /**
   * Also names the dot: tile gives tile-dot. Without it the dot has no id either.
   */
  testID?: string;
};

/**
 * Two hex digits of alpha: 50 is 80 of 255, about 31 percent, so #1877F2 becomes #1877F250.
 */
const SELECTED_ALPHA = '50';

export function RadioButton({
  selected,
  onSelect,
  label,
  accentColor,
  accessibilityLabel,
  style,
  icon,
  height,
  testID,
}: RadioButtonProps) {
  const primary = useThemeColor({}, 'primary');
  const border = useThemeColor({}, 'borderColor');
  const accent = accentColor ?? primary;
  // The dot stays mounted in both states, which lets it animate out when deselected.
  const dotStyle = useDotStyle(selected);

  // The caller's style comes last in the array and can override the tile's colours and height.
  return (
    <PressableOpacity
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, checked: selected }}
      onPress={onSelect}
      style={[
        styles.tile,
        {
          borderColor: selected ? accent : border,
          backgroundColor: selected ? `${accent}${SELECTED_ALPHA}` : 'transparent',
        },
        height !== undefined && { height },
        style,
      ]}
    >
      <View style={[styles.ring, { borderColor: selected ? accent : border }]}>
        <DotView testID={testID ? `${testID}-dot` : undefined} style={[styles.dot, { backgroundColor: accent }, dotStyle]} />
      </View>
      <ThemedText type="defaultSemiBold" style={styles.label}>
        {label}
      </ThemedText>
      {icon}
    </PressableOpacity>
  );
}

/**
 * Twice the dot's size. It has to be declared before the stylesheet below, which reads it as the
 * module loads.
 */
const RING_SIZE = ICON_SIZE.xxs * 2;

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.xl,
    padding: PADDING.md,
    borderWidth: BORDER_WIDTH.sm,
    borderRadius: BORDER_RADIUS.md,
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: BORDER_WIDTH.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  dot: { width: ICON_SIZE.xxs, height: ICON_SIZE.xxs, borderRadius: ICON_SIZE.xxs / 2 },
});
