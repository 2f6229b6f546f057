/*
 * Moves and spins its children once per lap. Both the sideways offset and the angle are worked out
 * from one repeating progress value, so they cannot drift apart.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { sliderOffset } from './border-slider-path';
import { useRepeatingValue } from './repeating-value';

export type BorderSliderProps = {
  /** One lap, in milliseconds. */
  duration: number;
  buttonWidth: number;
  borderRadius: number;
  isRound: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The light that runs round an animated border, turning as it goes. */
export function BorderSlider({ duration, buttonWidth, borderRadius, isRound, style, children }: BorderSliderProps) {
  const progress = useRepeatingValue(1, duration);

  // Half way through a lap, at progress 0.5, the slider sits at the right end, turned by 180deg.
  const sliderStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: isRound ? 0 : sliderOffset(progress.value, buttonWidth, borderRadius) },
      { rotate: `${progress.value * 360}deg` },
    ],
  }));

  return (
    <Animated.View testID="border-slider" pointerEvents="none" style={[style, sliderStyle]}>
      {children}
    </Animated.View>
  );
}
