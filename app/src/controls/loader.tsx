/*
 * Shows a ring that turns for as long as it is mounted, driven on phones by a repeating Reanimated
 * value.
 */
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';

import { DEFAULT_SIZE, loaderRing, type LoaderProps } from './loader-ring';
import { useRepeatingValue } from './repeating-value';

export type { LoaderProps } from './loader-ring';

export function Loader({ size = DEFAULT_SIZE, style, color = Colors.light.borderColor }: LoaderProps) {
  const rotation = useRepeatingValue(360, ANIMATION_DURATION.D10);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  // The spin comes last in the array, so a transform in the caller's style cannot replace the
  // rotation.
  return <Animated.View testID="loader" accessibilityRole="progressbar" style={[loaderRing(size, color), style, spin]} />;
}
