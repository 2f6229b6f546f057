import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type LayoutChangeEvent, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText, type ThemedTextType } from '@/controls/themed-text';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, BUTTON_HEIGHT, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type ShinyButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  bgColor?: string;
  borderColor?: string;
  disabled?: boolean;
  loading?: boolean;
  image?: ReactNode;
  icon?: ReactNode;
  title?: string;
  titleType?: ThemedTextType;
  height?: number;
  width?: DimensionValue;
  borderRadius?: number;
  accessibilityLabel?: string;
  testID?: string;
};

// The band runs to 3 in each cycle but only moves while the progress is below 1, so it crosses
// the face early in the cycle and then waits out of sight.
const CYCLE_END = 3;
const INERT_OPACITY = 0.95;

export function ShinyButton({
  children,
  onPress,
  bgColor,
  borderColor,
  disabled = false,
  loading = false,
  image,
  icon,
  title,
  titleType = 'default',
  height = BUTTON_HEIGHT.md,
  width = '100%',
  borderRadius = BORDER_RADIUS.sm,
  accessibilityLabel,
  testID,
}: ShinyButtonProps) {
  const background = useThemeColor({}, 'background');
  const bandDefault = useThemeColor({}, 'shinyButtonBorderColor');
  const bandEdge = useThemeColor({}, 'shinyButtonBackground');
  const primary = useThemeColor({}, 'primary');
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const progress = useSharedValue(0);
  const isInert = disabled || loading;
  const band = loading ? primary : (borderColor ?? bandDefault);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(CYCLE_END, { duration: ANIMATION_DURATION.D30, easing: Easing.inOut(Easing.quad) }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateX: interpolate(progress.value, [0, 1], [-measuredWidth, 2 * measuredWidth], Extrapolation.CLAMP),
      },
      { scale: interpolate(progress.value, [0, 1], [1, 1.1], Extrapolation.CLAMP) },
    ],
  }));

  const handleLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="shiny-frame"
      onLayout={handleLayout}
      style={[styles.frame, { width, height, borderRadius }, isInert && styles.inert]}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, bandStyle]}>
        <LinearGradient
          testID="shiny-band"
          colors={[bandEdge, band, bandEdge]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <PressableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: isInert, busy: loading }}
        disabled={isInert}
        onPress={onPress}
        style={[styles.face, { borderRadius, backgroundColor: bgColor ?? background }]}
      >
        {image}
        {icon}
        {title !== undefined && (
          <ThemedText type={titleType} style={styles.title}>
            {title}
          </ThemedText>
        )}
        {children}
      </PressableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
  },
  inert: {
    opacity: INERT_OPACITY,
  },
  face: {
    position: 'absolute',
    top: PADDING.xxs,
    left: PADDING.xxs,
    right: PADDING.xxs,
    bottom: PADDING.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginLeft: MARGIN.sm,
  },
});
