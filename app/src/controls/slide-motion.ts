/*
 * Ties the look of slides to the scroll offset of their list through Reanimated shared values. The
 * handler from useScrollPosition has to be attached to the list: it writes the offset that the
 * styles from useSlideStyles read, so slides change without a React render.
 */
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { MEDIA_OPACITY, MEDIA_SCALE, slideInputRange, TEXT_OPACITY, TEXT_SHIFT } from './slide-range';

/** The horizontal offset of the slide list, followed while it scrolls. */
export type ScrollPosition = SharedValue<number>;

export const SlideList = Animated.FlatList;
export const SlideView = Animated.View;

export function useScrollPosition() {
  const position = useSharedValue(0);
  const handleScroll = useAnimatedScrollHandler((event) => {
    position.value = event.contentOffset.x;
  });
  return { position, handleScroll };
}

/** A slide's picture shrinks and fades and its text slides away as the slide leaves the middle. */
export function useSlideStyles(position: ScrollPosition, index: number, width: number, height: number) {
  // At width 400 slide 1 has the range 0, 400, 800, so at offset 200 its picture has opacity 0.65
  // and scale 0.75. Clamping keeps slides farther away at the outer values.
  const mediaStyle = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    return {
      opacity: interpolate(position.value, range, MEDIA_OPACITY, Extrapolation.CLAMP),
      transform: [{ scale: interpolate(position.value, range, MEDIA_SCALE, Extrapolation.CLAMP) }],
    };
  });

  const textStyle = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    // With height 600 the shift is 60: the text starts 60 below, rests at 0 and leaves 60 above.
    const shift = TEXT_SHIFT * height;
    return {
      opacity: interpolate(position.value, range, TEXT_OPACITY, Extrapolation.CLAMP),
      transform: [{ translateY: interpolate(position.value, range, [shift, 0, -shift], Extrapolation.CLAMP) }],
    };
  });

  return { mediaStyle, textStyle };
}
