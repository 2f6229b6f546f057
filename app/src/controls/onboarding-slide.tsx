/*
 * Lays out one page of the onboarding pager: media in the upper half, title and description in the
 * lower. The shared scroll position and the page's index go to the slide motion hook, whose two
 * styles move and fade the halves separately.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { SlideView, useSlideStyles, type ScrollPosition } from '@/controls/slide-motion';
import { ThemedText } from '@/controls/themed-text';
import { FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

export type Slide = {
  id: string;
  title: string;
  description: string;
  animation?: ReactNode;
  /**
   * Independent of the animation: a slide given both draws both, and one given neither keeps an
   * empty upper half.
   */
  image?: ImageSourcePropType;
};

export type OnboardingSlideProps = {
  slide: Slide;
  /**
   * The page's zero-based place in the pager; the page is current when the scroll offset equals
   * index times width.
   */
  index: number;
  scrollX: ScrollPosition;
  width: number;
  height: number;
};

export function OnboardingSlide({ slide, index, scrollX, width, height }: OnboardingSlideProps) {
  const { mediaStyle, textStyle } = useSlideStyles(scrollX, index, width, height);
  // On a page 800 high the media box is 320, which fits within the 400 of its half.
  const mediaSize = { width, height: 0.4 * height };

  return (
    <View testID={`onboarding-slide-${slide.id}`} style={[styles.page, { width, height }]}>
      <SlideView testID="slide-media" style={[styles.half, mediaStyle]}>
        {slide.animation !== undefined && <View style={mediaSize}>{slide.animation}</View>}
        {slide.image !== undefined && <Image source={slide.image} style={mediaSize} resizeMode="contain" />}
      </SlideView>
      <SlideView testID="slide-text" style={[styles.half, styles.text, textStyle]}>
        <ThemedText type="title" style={styles.title}>
          {slide.title}
        </ThemedText>
        <ThemedText type="subtitle" style={styles.description}>
          {slide.description}
        </ThemedText>
      </SlideView>
    </View>
  );
}

/**
 * Both halves share flex 1, so they split the page evenly; the text style follows in the array and
 * moves its content to the top.
 */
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
