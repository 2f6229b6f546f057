import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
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

import { BAND_SCALE, CYCLE_END, CYCLE_MS } from './shiny-sweep';

export type ShinyBandProps = {
  /** The width of the face the band crosses. */
  width: number;
  children: ReactNode;
};

/** The light that sweeps across a shiny button, over and over. */
export function ShinyBand({ width, children }: ShinyBandProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(CYCLE_END, { duration: CYCLE_MS, easing: Easing.inOut(Easing.quad) }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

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
