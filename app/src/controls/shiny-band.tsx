/*
 * Slides its children across a button face as a band of light with Reanimated: one repeating
 * progress value drives both the shift and the growth.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { useRepeatingValue } from './repeating-value';
import { BAND_SCALE, CYCLE_END, CYCLE_MS } from './shiny-sweep';

/**
 * Kept outside the component because useRepeatingValue has the easing among its effect's
 * dependencies: a new function per render would restart the sweep.
 */
const SWEEP_EASING = Easing.inOut(Easing.quad);

export type ShinyBandProps = {
  /** The width of the face the band crosses. */
  width: number;
  children: ReactNode;
};

/** The light that sweeps across a shiny button, over and over. */
export function ShinyBand({ width, children }: ShinyBandProps) {
  const progress = useRepeatingValue(CYCLE_END, CYCLE_MS, SWEEP_EASING);

  // With a face 200 wide the band goes from -200 to 400 while progress runs from 0 to 1; clamping
  // holds it there until progress reaches 3.
  const bandStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: interpolate(progress.value, [0, 1], [-width, 2 * width], Extrapolation.CLAMP) },
      { scale: interpolate(progress.value, [0, 1], [1, BAND_SCALE], Extrapolation.CLAMP) },
    ],
  }));

  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, bandStyle]}>
      {children}
    </Animated.View>
  );
}
