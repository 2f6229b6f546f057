/*
 * Wraps a text input in a frame whose border reacts to focus and errors, with optional icons at
 * either side and an error text below. `useInputBorder` owns the animation and returns the frame's
 * style with two triggers, which the focus and blur handlers fire after the caller's own. Colours
 * not supplied by the caller come from the palette of the current theme mode.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FrameView, useInputBorder } from '@/controls/input-border-motion';
import { ThemedText } from '@/controls/themed-text';
import { Colors } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, INPUT_HEIGHT, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeMode } from '@/theme/use-theme-mode';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/**
 * `style` is removed because the frame and the text field are styled separately, through
 * `containerStyle` and `inputStyle`.
 */
export type AnimatedInputProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  leftIcon?: ReactNode;
  leftIconStyle?: StyleProp<ViewStyle>;
  rightIcon?: ReactNode;
  rightIconStyle?: StyleProp<ViewStyle>;
  /**
   * Any text here shows the message below the frame and also switches the border to its error
   * state.
   */
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  onFocus?: FocusHandler;
  onBlur?: BlurHandler;
  fontFamily?: string;
  fontSize?: number;
  height?: number;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  placeholderTextColor?: string;
  selectionColor?: string;
  cursorColor?: string;
};

export function AnimatedInput({
  leftIcon,
  leftIconStyle,
  rightIcon,
  rightIconStyle,
  error,
  containerStyle,
  inputStyle,
  onFocus,
  onBlur,
  fontFamily,
  fontSize = FONT_SIZE.md,
  height = INPUT_HEIGHT.md,
  borderColor,
  borderWidth = BORDER_WIDTH.sm,
  borderRadius = BORDER_RADIUS.sm,
  placeholderTextColor,
  selectionColor,
  cursorColor,
  ...inputProps
}: AnimatedInputProps) {
  const mode = useThemeMode();
  const palette = Colors[mode];
  const hasError = Boolean(error);
  // Taken from the light palette in both modes, so the message keeps one colour when the theme
  // changes.
  const errorColor = Colors.light.error;
  const { borderStyle, focus, blur } = useInputBorder({ borderWidth, borderColor, borderRadius, palette, hasError });

  // The caller's handler goes first; if it throws, the border animation does not start.
  const handleFocus: FocusHandler = (event) => {
    onFocus?.(event);
    focus();
  };

  const handleBlur: BlurHandler = (event) => {
    onBlur?.(event);
    blur();
  };

  // Position decides who wins. `inputProps` follows the defaults, so a caller can change the
  // keyboard type, but precedes the handlers and the style, so the animation stays wired.
  // `borderStyle` comes last on the frame and overrides border settings in `containerStyle`. Icons
  // are compared with `undefined`, so passing null still renders the wrapper and its margin.
  return (
    <View>
      <FrameView testID="animated-input-frame" style={[styles.frame, { height }, containerStyle, borderStyle]}>
        {leftIcon !== undefined && <View style={[styles.leftIcon, leftIconStyle]}>{leftIcon}</View>}
        <TextInput
          autoCapitalize="none"
          placeholder=""
          keyboardType="default"
          secureTextEntry={false}
          clearButtonMode="while-editing"
          keyboardAppearance={mode}
          placeholderTextColor={placeholderTextColor ?? palette.placeholderColor}
          selectionColor={selectionColor ?? palette.primary}
          cursorColor={cursorColor ?? palette.primary}
          {...inputProps}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.input, { color: palette.text, fontSize, fontFamily }, inputStyle]}
        />
        {rightIcon !== undefined && <View style={[styles.rightIcon, rightIconStyle]}>{rightIcon}</View>}
      </FrameView>
      {hasError && (
        <ThemedText style={[styles.error, { color: errorColor }]} accessibilityRole="alert">
          {error}
        </ThemedText>
      )}
    </View>
  );
}

/**
 * The row lets the input's `flex: 1` take the width the icons leave, and `overflow: 'hidden'`
 * keeps the content inside the frame's rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  leftIcon: {
    marginHorizontal: MARGIN.lg,
  },
  rightIcon: {
    marginRight: MARGIN.lg,
  },
  input: {
    flex: 1,
    height: '100%',
    paddingLeft: PADDING.md,
  },
  error: {
    textAlign: 'left',
    marginBottom: MARGIN.md,
  },
});
