import { useEffect } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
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

export type LoaderProps = {
  size?: number;
  style?: StyleProp<ViewStyle>;
  color?: string;
};

const DEFAULT_SIZE = 20;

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

  return (
    <Animated.View
      testID="loader"
      accessibilityRole="progressbar"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, size / 8),
          borderColor: color,
          // The gap in the circle is the one transparent side of its border.
          borderTopColor: 'transparent',
        },
        style,
        spin,
      ]}
    />
  );
}
