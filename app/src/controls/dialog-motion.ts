import { useCallback, useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type DialogMotionOptions = {
  visible: boolean;
  duration: number;
  /** The box's scale when hidden; it grows to full size as it fades in. */
  hiddenScale: number;
  setVisible: (visible: boolean) => void;
};

export const DialogBoxView = Animated.View;

/** The box's fade and growth on opening, and a closing that hands the closed state back. */
export function useDialogMotion({ visible, duration, hiddenScale, setVisible }: DialogMotionOptions) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!visible) return;
    cancelAnimation(progress);
    progress.set(withTiming(1, { duration, easing: Easing.out(Easing.exp) }));
  }, [visible, duration, progress]);

  const close = useCallback(() => {
    cancelAnimation(progress);
    // Only a closing that ran to its end hands the closed state back to the caller; one cut
    // short by a new opening or a second closing leaves that to whichever animation ends last.
    progress.set(
      withTiming(0, { duration, easing: Easing.exp }, (finished) => {
        if (finished) scheduleOnRN(setVisible, false);
      }),
    );
  }, [duration, progress, setVisible]);

  const boxStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ scale: hiddenScale + (1 - hiddenScale) * progress.value }],
  }));

  return { boxStyle, close };
}
