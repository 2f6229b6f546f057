/*
 * Dresses the shared `Button` in the theme's background, border and text colours and puts an icon
 * and a label on it. It keeps no state; press handling, disabling and loading are passed straight
 * through.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/controls/button';
import { ThemedText } from '@/controls/themed-text';
import { BORDER_WIDTH, FONT_SIZE, ICON_SIZE } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * Derived from the icon component itself, so a misspelt icon name fails type checking.
 */
export type AuthButtonIcon = ComponentProps<typeof Ionicons>['name'];

export type AuthButtonProps = {
  onPress: () => void;
  icon: AuthButtonIcon;
  /**
   * Serves as both the visible label and the accessibility label, so the two cannot drift apart.
   */
  text: string;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
};

/** The outlined sign-in button of the signed-out screens. */
export function AuthButton({ onPress, icon, text, disabled = false, loading = false, testID }: AuthButtonProps) {
  const background = useThemeColor({}, 'background');
  const border = useThemeColor({}, 'borderColor');
  // Shared by the icon and the spinner, which therefore stay readable together when the theme
  // changes.
  const textColor = useThemeColor({}, 'text');
  return (
    <Button
      testID={testID}
      accessibilityLabel={text}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      // The spinner's own pale default vanishes on the background-coloured fill.
      loaderColor={textColor}
      bgColor={background}
      borderColor={border}
      borderWidth={BORDER_WIDTH.sm}
      icon={<Ionicons name={icon} size={ICON_SIZE.sm} color={textColor} />}
    >
      <ThemedText style={styles.label}>{text}</ThemedText>
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZE.md },
});
