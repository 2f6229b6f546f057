/*
 * Pins the scroll effects of an onboarding slide. The slide is drawn at index 1 for several fixed
 * scroll offsets, and the animated styles of its media and text are read back and compared with
 * the expected numbers.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { OnboardingSlide } from '@/controls/onboarding-slide';
import { makeStore } from '@/store/store';

const W = 400;
const H = 800;
const slide = { id: '2', title: 'Scan', description: 'Scan your receipts' };

/**
 * A shared value comes from a hook, so it needs a component around the slide.
 */
function SlideAt({ offset }: { offset: number }) {
  const scrollX = useSharedValue(offset);
  return <OnboardingSlide slide={slide} index={1} scrollX={scrollX} width={W} height={H} />;
}

describe('OnboardingSlide scroll effects for the second slide', () => {
  // Halfway in, the offset is 200 of 400: scale lies midway between 0.5 and 1, media opacity
  // between 0.3 and 1, and the text sits 40 below its place. The last row repeats the previous one
  // because the effects stop at one page's distance.
  it.each([
    ['the previous slide is current', 0, 0.5, 0.3, 0.1 * H, 0],
    ['halfway in', 0.5 * W, 0.75, 0.65, 0.05 * H, 0.5],
    ['it is current', W, 1, 1, 0, 1],
    ['the next slide is current', 2 * W, 0.5, 0.3, -0.1 * H, 0],
    ['the list is pulled past the end', 3 * W, 0.5, 0.3, -0.1 * H, 0],
  ])('when %s', (_, offset, scale, mediaOpacity, textOffset, textOpacity) => {
    render(
      <Provider store={makeStore()}>
        <SlideAt offset={offset} />
      </Provider>,
    );
    const media = getAnimatedStyle(screen.getByTestId('slide-media')) as {
      opacity: number;
      transform: { scale: number }[];
    };
    const text = getAnimatedStyle(screen.getByTestId('slide-text')) as {
      opacity: number;
      transform: { translateY: number }[];
    };
    expect(media.transform[0].scale).toBeCloseTo(scale, 6);
    expect(media.opacity).toBeCloseTo(mediaOpacity, 6);
    expect(text.transform[0].translateY).toBeCloseTo(textOffset, 6);
    expect(text.opacity).toBeCloseTo(textOpacity, 6);
  });
});
