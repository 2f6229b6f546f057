import { View } from 'react-native';

import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';

import { DEFAULT_SIZE, loaderRing, type LoaderProps } from './loader-ring';
import { CSS_EASING, webMotionSheet } from './web-motion';

export type { LoaderProps } from './loader-ring';

// The browser turns the ring itself: one turn a second, linear, for as long as it is shown.
const styles = webMotionSheet({
  spin: {
    animationKeyframes: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    animationDuration: `${ANIMATION_DURATION.D10}ms`,
    animationTimingFunction: CSS_EASING.linear,
    animationIterationCount: 'infinite',
  },
});

export function Loader({ size = DEFAULT_SIZE, style, color = Colors.light.borderColor }: LoaderProps) {
  return <View testID="loader" accessibilityRole="progressbar" style={[loaderRing(size, color), style, styles.spin]} />;
}
