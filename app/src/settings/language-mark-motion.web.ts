import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const MarkView = Animated.View;

const MARK_MS = 300;

// The same growth as on phones with React Native's own Animated, from nothing on first drawing.
export function useMarkStyle(isActive: boolean) {
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const motion = Animated.timing(scale, {
      toValue: isActive ? 1 : 0,
      duration: MARK_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [isActive, scale]);

  return useMemo(() => ({ transform: [{ scale }] }), [scale]);
}
