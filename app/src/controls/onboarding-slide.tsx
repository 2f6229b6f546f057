import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { ThemedText } from '@/controls/themed-text';
import { FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

export type Slide = {
  id: string;
  title: string;
  description: string;
  animation?: ReactNode;
  image?: ImageSourcePropType;
};

export type OnboardingSlideProps = {
  slide: Slide;
  index: number;
  scrollX: SharedValue<number>;
  width: number;
  height: number;
};

/** The three scroll offsets at which the slide at `index` is entering, current and leaving. */
export function slideInputRange(index: number, width: number): [number, number, number] {
  'worklet';
  return [(index - 1) * width, index * width, (index + 1) * width];
}

export function OnboardingSlide({ slide, index, scrollX, width, height }: OnboardingSlideProps) {
  const mediaStyle = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    return {
      opacity: interpolate(scrollX.value, range, [0.3, 1, 0.3], Extrapolation.CLAMP),
      transform: [{ scale: interpolate(scrollX.value, range, [0.5, 1, 0.5], Extrapolation.CLAMP) }],
    };
  });

  const textStyle = useAnimatedStyle(() => {
    const range = slideInputRange(index, width);
    return {
      opacity: interpolate(scrollX.value, range, [0, 1, 0], Extrapolation.CLAMP),
      transform: [
        { translateY: interpolate(scrollX.value, range, [0.1 * height, 0, -0.1 * height], Extrapolation.CLAMP) },
      ],
    };
  });

  const mediaSize = { width, height: 0.4 * height };

  return (
    <View testID={`onboarding-slide-${slide.id}`} style={[styles.page, { width, height }]}>
      <Animated.View testID="slide-media" style={[styles.half, mediaStyle]}>
        {slide.animation !== undefined && <View style={mediaSize}>{slide.animation}</View>}
        {slide.image !== undefined && <Image source={slide.image} style={mediaSize} resizeMode="contain" />}
      </Animated.View>
      <Animated.View testID="slide-text" style={[styles.half, styles.text, textStyle]}>
        <ThemedText type="title" style={styles.title}>
          {slide.title}
        </ThemedText>
        <ThemedText type="subtitle" style={styles.description}>
          {slide.description}
        </ThemedText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    justifyContent: 'flex-start',
    paddingHorizontal: PADDING.lg,
    gap: MARGIN.xl,
  },
  title: {
    fontWeight: 'bold',
    textAlign: 'center',
  },
  description: {
    fontSize: FONT_SIZE.lg,
    textAlign: 'center',
  },
});
