import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const DotView = Animated.View;

// The spring and fade of phones with React Native's own Animated; the spring's stiffness and the
// fade's curve are the animation library's defaults.
const DOT_SPRING = { mass: 0.5, damping: 12, stiffness: 100 };
const DOT_FADE = { duration: 300, easing: Easing.inOut(Easing.quad) };

export function useDotStyle(selected: boolean) {
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const toValue = selected ? 1 : 0;
    const motion = Animated.parallel([
      Animated.spring(scale, { ...DOT_SPRING, toValue, useNativeDriver: false }),
      Animated.timing(opacity, { ...DOT_FADE, toValue, useNativeDriver: false }),
    ]);
    motion.start();
    return () => motion.stop();
  }, [selected, scale, opacity]);

  return useMemo(() => ({ opacity, transform: [{ scale }] }), [opacity, scale]);
}
