/*
 * Draws the full-width button of an onboarding slide, filled with the theme's primary colour and
 * holding one bold label.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/controls/button';
import { ThemedText } from '@/controls/themed-text';
import { Colors } from '@/theme/colors';
import { FONT_SIZE } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type OnboardingSlideButtonProps = {
  onPress: () => void;
  /**
   * Serves as both the visible text and the accessibility label, so pass it already translated.
   */
  label: string;
};

export function OnboardingSlideButton({ onPress, label }: OnboardingSlideButtonProps) {
  // The fill is read from the theme at render, unlike the label's colour, which is fixed in the
  // stylesheet.
  const primary = useThemeColor({}, 'primary');
  return (
    <Button testID="onboarding-button" accessibilityLabel={label} bgColor={primary} style={styles.button} onPress={onPress}>
      <ThemedText type="subtitle" style={styles.label}>
        {label}
      </ThemedText>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%' },
  // The label stays dark on the yellow fill in both theme modes.
  label: { fontSize: FONT_SIZE.lg, fontWeight: 'bold', color: Colors.light.text },
});
