/*
 * Animates an input frame's width, colour and radius on phones through Reanimated shared values.
 * The caller spreads the returned style on the frame and calls focus and blur from the input's
 * events; the error state arrives by render instead.
 */
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Colors, type Palette } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, BORDER_WIDTH } from '@/theme/sizes';

export type InputBorderOptions = {
  borderWidth: number;
  borderColor?: string;
  borderRadius: number;
  palette: Palette;
  hasError: boolean;
};

export const FrameView = Animated.View;

const timing = { duration: ANIMATION_DURATION.D5 };

/** The input frame's border: it takes the accent while focused and the error colour on an error. */
export function useInputBorder({ borderWidth, borderColor, borderRadius, palette, hasError }: InputBorderOptions) {
  const width = useSharedValue(borderWidth);
  const color = useSharedValue(borderColor ?? palette.borderColor);
  const radius = useSharedValue(borderRadius);
  const errorColor = Colors.light.error;
  // Kept apart from the animated colour, so an error covers the border at once and clearing it
  // reveals whatever colour focus or blur has reached.
  const isErrorShown = useSharedValue(hasError);

  useEffect(() => {
    // A shared value takes its argument only as the initial value, so later error changes have to
    // be copied in.
    isErrorShown.set(hasError);
  }, [hasError, isErrorShown]);

  const focus = () => {
    width.set(withTiming(BORDER_WIDTH.sm, timing));
    color.set(withTiming(borderColor ?? palette.primary, timing));
    radius.set(withTiming(BORDER_RADIUS.sm, timing));
  };

  const blur = () => {
    width.set(withTiming(borderWidth, timing));
    color.set(withTiming(palette.borderColor, timing));
    radius.set(withTiming(BORDER_RADIUS.sm, timing));
  };

  const borderStyle = useAnimatedStyle(() => ({
    borderWidth: width.value,
    borderColor: isErrorShown.value ? errorColor : color.value,
    borderRadius: radius.value,
  }));

  return { borderStyle, focus, blur };
}
