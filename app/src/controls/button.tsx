/*
 * Draws a pressable row with a label and an optional icon, or a spinner in their place while
 * loading. Loading and disabled both block taps, but only disabled dims the button. The caller's
 * style comes last in the style list, so it can override the fill, the height and the pressed
 * look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { hapticTick } from '@/controls/haptic-tick';
import { Loader } from '@/controls/loader';
import { ThemedText } from '@/controls/themed-text';
import { BORDER_RADIUS, BUTTON_HEIGHT, MARGIN } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type ButtonProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  bgColor?: string;
  disabled?: boolean;
  loading?: boolean;
  /** The spinner's colour while loading; the spinner's own default otherwise. */
  loaderColor?: string;
  children?: ReactNode;
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  borderColor?: string;
  borderWidth?: number;
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
};

const LOADER_SIZE = 24;

export function Button({
  onPress,
  style,
  bgColor,
  disabled = false,
  loading = false,
  loaderColor,
  children,
  icon,
  iconPosition = 'left',
  borderColor,
  borderWidth = 0,
  height = BUTTON_HEIGHT.md,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const buttonColor = useThemeColor({}, 'button');
  // Loading blocks taps as well, so a second tap cannot repeat the action while the spinner shows.
  const isInert = disabled || loading;

  // The tick is started without being awaited, so onPress runs within the same tap.
  const handlePress = () => {
    hapticTick();
    onPress();
  };

  // React Native accepts bare text only inside a text element, so a lone string or number is
  // wrapped in one. Other children are drawn as given and bring their own styling.
  const label = typeof children === 'string' || typeof children === 'number'
    ? <ThemedText>{children}</ThemedText>
    : children;
  const glyph = icon ? <View style={styles.glyph}>{icon}</View> : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ disabled: isInert, busy: loading }}
      testID={testID}
      disabled={isInert}
      onPress={handlePress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: bgColor ?? buttonColor, borderWidth, borderColor, height },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {loading ? (
        <Loader size={LOADER_SIZE} color={loaderColor} />
      ) : (
        <>
          {iconPosition === 'left' && glyph}
          {label}
          {iconPosition === 'right' && glyph}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BORDER_RADIUS.sm,
  },
  pressed: { opacity: 0.8, transform: [{ scale: 0.99 }] },
  disabled: { opacity: 0.5 },
  glyph: { marginHorizontal: MARGIN.sm },
});
