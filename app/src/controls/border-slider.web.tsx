import { useMemo } from 'react';
import { View } from 'react-native';

import type { BorderSliderProps } from './border-slider';
import { sliderOffset } from './border-slider-path';
import { CSS_EASING, webMotion, webMotionSheet } from './web-motion';

// The offset runs straight between its turning points, so keyframes at the quarters with linear
// timing draw the same path; the browser plays them. One sheet per button size and shape.
function lapKeyframes(buttonWidth: number, borderRadius: number, isRound: boolean) {
  const quarters = [0, 0.25, 0.5, 0.75, 1] as const;
  const frames = Object.fromEntries(
    quarters.map((p) => {
      const offset = isRound ? 0 : sliderOffset(p, buttonWidth, borderRadius);
      return [`${p * 100}%`, { transform: `translateX(${offset}px) rotate(${p * 360}deg)` }];
    }),
  );
  return webMotionSheet({ lap: { animationKeyframes: frames } }).lap;
}

export function BorderSlider({ duration, buttonWidth, borderRadius, isRound, style, children }: BorderSliderProps) {
  const lap = useMemo(() => lapKeyframes(buttonWidth, borderRadius, isRound), [buttonWidth, borderRadius, isRound]);
  const timing = webMotion({
    animationDuration: `${duration}ms`,
    animationTimingFunction: CSS_EASING.linear,
    animationIterationCount: 'infinite',
  });
  return (
    <View testID="border-slider" pointerEvents="none" style={[style, lap, timing]}>
      {children}
    </View>
  );
}
