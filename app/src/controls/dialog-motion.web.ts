import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { DialogMotionOptions } from './dialog-motion';

export const DialogBoxView = Animated.View;

// React Native's own Animated, driven from JavaScript as the browser has no native driver.
export function useDialogMotion({ visible, duration, hiddenScale, setVisible }: DialogMotionOptions) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) return;
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 1, duration, easing: Easing.out(Easing.exp), useNativeDriver: false }).start();
  }, [visible, duration, progress]);

  const close = useCallback(() => {
    progress.stopAnimation();
    // As on phones: only a closing that ran to its end hands the closed state back.
    Animated.timing(progress, { toValue: 0, duration, easing: Easing.exp, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setVisible(false);
    });
  }, [duration, progress, setVisible]);

  const boxStyle = useMemo(
    () => ({
      opacity: progress,
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [hiddenScale, 1] }) }],
    }),
    [hiddenScale, progress],
  );

  return { boxStyle, close };
}
