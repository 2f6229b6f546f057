/*
 * Shows slides side by side in a paging list, with a progress bar above and one button below. The
 * current step lives here in state and changes in two ways: a button press moves it on by one, and
 * a list coming to rest sets it from its offset. The running scroll position takes a separate
 * path, from the list straight to the slides.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Container } from '@/controls/container';
import { OnboardingSlide, type Slide } from '@/controls/onboarding-slide';
import { OnboardingSlideButton } from '@/controls/onboarding-slide-button';
import { ProgressBar } from '@/controls/progress-bar';
import { SlideList, useScrollPosition } from '@/controls/slide-motion';
import { PADDING, ScreenHeight, ScreenWidth } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type SlideShowProps = {
  slides: Slide[];
  onFinish: () => void;
};

/** The step that a list at rest on this horizontal offset shows. */
export function stepAtOffset(offset: number, pageWidth: number): number {
  // Rounding absorbs an offset slightly off a page edge: on a page 390 wide, 779.6 gives 2, and
  // 200 gives 1 as it is past the half.
  return Math.round(offset / pageWidth);
}

/** Progress bar, paging slide list and the button that leads from slide to slide. */
export function SlideShow({ slides, onFinish }: SlideShowProps) {
  const { t } = useTranslation();
  const background = useThemeColor({}, 'background');
  const [currentStep, setCurrentStep] = useState(0);
  const { position: scrollX, handleScroll } = useScrollPosition();
  const list = useRef<FlatList<Slide>>(null);
  const lastStep = slides.length - 1;
  const label = currentStep === lastStep ? t('buttons.getStarted') : t('buttons.next');

  const handleScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrentStep(stepAtOffset(event.nativeEvent.contentOffset.x, ScreenWidth));
  };

  const handleStep = () => {
    if (currentStep < lastStep) {
      list.current?.scrollToIndex({ index: currentStep + 1, animated: true });
      // The step is set at once rather than when scrolling ends, so label and bar answer the press
      // and a second quick press counts on from the new step. If the list then reports its rest,
      // the offset gives the same number.
      setCurrentStep(currentStep + 1);
      return;
    }
    onFinish();
  };

  return (
    <Container bgColor={background} edges={['top', 'bottom']}>
      <ProgressBar currentStep={currentStep} totalSteps={slides.length} />
      <SlideList
        ref={list}
        testID="onboarding-list"
        data={slides}
        keyExtractor={(slide) => slide.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleScrollEnd}
        getItemLayout={(_, index) => ({ length: ScreenWidth, offset: ScreenWidth * index, index })}
        renderItem={({ item, index }) => (
          <OnboardingSlide slide={item} index={index} scrollX={scrollX} width={ScreenWidth} height={ScreenHeight} />
        )}
      />
      <View style={styles.footer}>
        <OnboardingSlideButton label={label} onPress={handleStep} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: PADDING.lg,
    paddingVertical: PADDING.md,
  },
});
