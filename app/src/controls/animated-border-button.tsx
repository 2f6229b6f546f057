import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Loader } from '@/controls/loader';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { BUTTON_HEIGHT } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type AnimatedBorderButtonProps = {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  sliderWidth?: number;
  borderWidth?: number;
  duration?: number;
  trackColor?: string;
  sliderColor?: string;
  innerColor?: string;
  disabled?: boolean;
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
const DEFAULT_TRACK = '#ffce0010';
const DEFAULT_SLIDER_COLOR = '#FFCE08';
const LOADER_SIZE = 20;

/** Whether the button is a circle, whose slider only turns in place. */
export function isRoundButton(width: number, height: number, radius: number): boolean {
  return width === height && radius >= width / 2;
}

/**
 * Sideways offset of the slider's centre at lap progress p (0 to 1): across to the right end,
 * a rest there, back to the left end, a rest there.
 */
export function sliderOffset(p: number, width: number, radius: number): number {
  'worklet';
  const left = -width / 2 + radius;
  const right = width / 2 - radius;
  const run = width - 2 * radius;
  if (p < 0.25) return left + 4 * p * run;
  if (p < 0.5) return right;
  if (p < 0.75) return right - 4 * (p - 0.5) * run;
  return left;
}

/** The five stops across the slider: faint, half, full, half, faint. */
export function sliderStops(sliderColor: string): [string, string, string, string, string] {
  const rgb = sliderColor.slice(0, 7);
  return [`${rgb}05`, `${rgb}50`, rgb, `${rgb}50`, `${rgb}05`];
}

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
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(withRepeat(withTiming(1, { duration, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(progress);
  }, [duration, progress]);

  const buttonWidth = measuredWidth ?? 0;
  const isRound = isRoundButton(buttonWidth, height, borderRadius);
  const diagonal = Math.sqrt(buttonWidth * buttonWidth + height * height);

  const sliderStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: isRound ? 0 : sliderOffset(progress.value, buttonWidth, borderRadius) },
      { rotate: `${progress.value * 360}deg` },
    ],
  }));

  const handleLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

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
        <Animated.View
          testID="border-slider"
          pointerEvents="none"
          style={[
            styles.slider,
            {
              width: sliderWidth,
              height: diagonal,
              left: (buttonWidth - sliderWidth) / 2,
              top: (height - diagonal) / 2,
            },
            sliderStyle,
          ]}
        >
          <LinearGradient
            colors={sliderStops(sliderColor)}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.half}
          />
          <View style={[styles.half, { backgroundColor: trackColor }]} />
        </Animated.View>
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
