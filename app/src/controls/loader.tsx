import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';

import { DEFAULT_SIZE, loaderRing, type LoaderProps } from './loader-ring';

export type { LoaderProps } from './loader-ring';

export function Loader({ size = DEFAULT_SIZE, style, color = Colors.light.borderColor }: LoaderProps) {
  const rotation = useSharedValue(0);

  useEffect(() => {
    rotation.value = withRepeat(
      withTiming(360, { duration: ANIMATION_DURATION.D10, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(rotation);
  }, [rotation]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value}deg` }] }));

  return <Animated.View testID="loader" accessibilityRole="progressbar" style={[loaderRing(size, color), style, spin]} />;
}
