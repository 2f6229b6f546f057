import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const MarkView = Animated.View;

const MARK_MS = 300;

/** The chosen language's check mark grows in; the others shrink away. */
export function useMarkStyle(isActive: boolean) {
  const markScale = useSharedValue(0);

  useEffect(() => {
    markScale.value = withTiming(isActive ? 1 : 0, { duration: MARK_MS, easing: Easing.inOut(Easing.quad) });
  }, [isActive, markScale]);

  return useAnimatedStyle(() => ({ transform: [{ scale: markScale.value }] }));
}
