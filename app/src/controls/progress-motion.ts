/*
 * Animates the progress bar on phones: new arguments start timed changes of two shared values,
 * which feed the returned styles.
 */
import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ANIMATION_DURATION } from '@/theme/layout-constants';

export const ProgressView = Animated.View;

/**
 * The control points of CSS's ease curve.
 */
const BADGE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The fill grows to the step's share and the badge fades in on the last step. */
export function useProgressStyles(percent: number, isLast: boolean) {
  // Seeded with the current step, so the bar first appears already filled to it instead of growing
  // from zero.
  const fill = useSharedValue(percent);
  const badge = useSharedValue(isLast ? 1 : 0);

  useEffect(() => {
    fill.set(withTiming(percent, { duration: ANIMATION_DURATION.D3, easing: Easing.linear }));
  }, [fill, percent]);

  useEffect(() => {
    badge.set(withTiming(isLast ? 1 : 0, { duration: ANIMATION_DURATION.D3, easing: BADGE_EASING }));
  }, [badge, isLast]);

  // The percentage is relative to the track that holds the fill.
  const fillStyle = useAnimatedStyle(() => ({ width: `${fill.value}%` }));
  const badgeStyle = useAnimatedStyle(() => ({ opacity: badge.value }));
  return { fillStyle, badgeStyle };
}
