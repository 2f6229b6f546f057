import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

/** A value that runs from 0 to `to` in `duration`, over and over, while its view is shown. */
export function useRepeatingValue(to: number, duration: number, easing: EasingFunction = Easing.linear) {
  const value = useSharedValue(0);

  useEffect(() => {
    value.set(withRepeat(withTiming(to, { duration, easing }), -1, false));
    return () => cancelAnimation(value);
  }, [to, duration, easing, value]);

  return value;
}
