/*
 * Draws a button whose border is a strip of colour moving beneath a smaller face. The first layout
 * supplies the real width, which fixes the strip's size and position; until then the button shows
 * without it. `BorderSlider` receives the measured geometry and moves the strip, while the face
 * covers the middle and leaves a ring as wide as the border. Content or a spinner sits on the
 * face.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { BorderSlider } from '@/controls/border-slider';
import { isRoundButton, sliderStops } from '@/controls/border-slider-path';
import { Loader } from '@/controls/loader';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { BUTTON_HEIGHT } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type AnimatedBorderButtonProps = {
  width?: DimensionValue;
  /**
   * Must be a number, unlike `width`, because the strip's geometry is calculated from it before
   * anything is measured.
   */
  height?: number;
  borderRadius?: number;
  sliderWidth?: number;
  borderWidth?: number;
  duration?: number;
  trackColor?: string;
  /**
   * Use six hex digits: `sliderStops` appends alpha digits to this text.
   */
  sliderColor?: string;
  innerColor?: string;
  disabled?: boolean;
  /**
   * Shows the spinner in place of the children and marks the button busy; presses still go through
   * unless `disabled` is set too.
   */
  loading?: boolean;
  /** The spinner's colour while loading; the spinner's own default otherwise. */
  loaderColor?: string;
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_RADIUS = 20;
const DEFAULT_SLIDER = 50;
const DEFAULT_BORDER = 5;
const DEFAULT_LAP = 3000;
/**
 * The last two digits are alpha: hex 10 is 16 of 255, so the colour is about 6% opaque.
 */
const DEFAULT_TRACK = '#ffce0010';
const DEFAULT_SLIDER_COLOR = '#FFCE08';
const LOADER_SIZE = 20;

export function AnimatedBorderButton({
  width = '100%',
  height = BUTTON_HEIGHT.md,
  borderRadius = DEFAULT_RADIUS,
  sliderWidth = DEFAULT_SLIDER,
  borderWidth = DEFAULT_BORDER,
  duration = DEFAULT_LAP,
  trackColor = DEFAULT_TRACK,
  sliderColor = DEFAULT_SLIDER_COLOR,
  innerColor = DEFAULT_TRACK,
  disabled = false,
  loading = false,
  loaderColor,
  children,
  onPress,
  accessibilityLabel,
  testID,
}: AnimatedBorderButtonProps) {
  const primary = useThemeColor({}, 'primary');
  // Null means not measured yet. It stays distinct from a width of 0 and holds the slider back
  // until the layout is known.
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const buttonWidth = measuredWidth ?? 0;
  const isRound = isRoundButton(buttonWidth, height, borderRadius);
  // The longest line across the button, so the strip can span it at whatever angle it lies. For
  // 300 × 56 this is about 305, which puts `top` near -125 and centres the strip vertically.
  const diagonal = Math.sqrt(buttonWidth * buttonWidth + height * height);

  const handleLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  // Order matters: the face comes after the slider and so paints over it, leaving the border ring
  // uncovered.
  return (
    <PressableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      onLayout={handleLayout}
      style={[styles.button, { width, height, borderRadius, backgroundColor: trackColor }]}
    >
      {measuredWidth !== null && (
        <BorderSlider
          duration={duration}
          buttonWidth={buttonWidth}
          borderRadius={borderRadius}
          isRound={isRound}
          style={[
            styles.slider,
            {
              width: sliderWidth,
              height: diagonal,
              left: (buttonWidth - sliderWidth) / 2,
              top: (height - diagonal) / 2,
            },
          ]}
        >
          <LinearGradient
            colors={sliderStops(sliderColor)}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.half}
          />
          <View style={[styles.half, { backgroundColor: trackColor }]} />
        </BorderSlider>
      )}
      <View
        style={[
          styles.face,
          {
            top: borderWidth,
            left: borderWidth,
            right: borderWidth,
            bottom: borderWidth,
            borderRadius: borderRadius - 2,
            backgroundColor: innerColor === '' ? primary : innerColor,
          },
        ]}
      >
        {loading ? <Loader size={LOADER_SIZE} color={loaderColor} /> : children}
      </View>
    </PressableOpacity>
  );
}

/**
 * `overflow: 'hidden'` clips the strip, which is taller than the button. The two `half` children
 * share its height equally, so one end carries the gradient and the other the track colour.
 */
const styles = StyleSheet.create({
  button: {
    overflow: 'hidden',
  },
  slider: {
    position: 'absolute',
  },
  half: {
    flex: 1,
  },
  face: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
