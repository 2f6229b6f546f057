/*
 * Gives the browser scroll-driven slide styles built on Animated values. The event handler from
 * useScrollPosition writes the list's offset into one value, and the styles hold interpolations of
 * that value, so they follow it without a new render.
 */
import { useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { MEDIA_OPACITY, MEDIA_SCALE, slideInputRange, TEXT_OPACITY, TEXT_SHIFT } from './slide-range';

// React Native's own Animated follows the scroll in the browser, with the same ranges as on phones.
export type ScrollPosition = Animated.Value;

export const SlideList = Animated.FlatList;
export const SlideView = Animated.View;

export function useScrollPosition() {
  // The lazy initial state keeps one value across renders, so the handler and the styles stay
  // joined to the same one.
  const [position] = useState(() => new Animated.Value(0));
  const handleScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: position } } }], { useNativeDriver: false }),
    [position],
  );
  return { position, handleScroll };
}

export function useSlideStyles(position: ScrollPosition, index: number, width: number, height: number) {
  return useMemo(() => {
    const inputRange = slideInputRange(index, width);
    // Clamping matters for distant slides: at offset 0, slide 3 of width 400 has the range 800 to
    // 1600 and stays at picture opacity 0.3.
    const follow = (outputRange: number[]) => position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    const shift = TEXT_SHIFT * height;
    return {
      mediaStyle: { opacity: follow(MEDIA_OPACITY), transform: [{ scale: follow(MEDIA_SCALE) }] },
      textStyle: { opacity: follow(TEXT_OPACITY), transform: [{ translateY: follow([shift, 0, -shift]) }] },
    };
  }, [position, index, width, height]);
}
