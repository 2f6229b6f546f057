import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

export const DotView = Animated.View;

const DOT_SPRING = { mass: 0.5, damping: 12 };
const DOT_FADE_MS = 300;

/** The dot springs to full size and fades in when its button is selected, and back when not. */
export function useDotStyle(selected: boolean) {
  const dotScale = useSharedValue(0);
  const dotOpacity = useSharedValue(0);

  useEffect(() => {
    dotScale.value = withSpring(selected ? 1 : 0, DOT_SPRING);
    dotOpacity.value = withTiming(selected ? 1 : 0, { duration: DOT_FADE_MS });
  }, [selected, dotScale, dotOpacity]);

  return useAnimatedStyle(() => ({
    opacity: dotOpacity.value,
    transform: [{ scale: dotScale.value }],
  }));
}
