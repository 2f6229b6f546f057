import { View } from 'react-native';

import { ENTRANCE_MS, type EnteringViewProps } from './entrance';
import { webMotion, webMotionSheet } from './web-motion';

// The browser plays the entrances as CSS animations, with the keyframes and linear timing the
// animation library gives them on the web, so the page needs none of its code.
const entrances = webMotionSheet({
  fadeInDown: {
    animationKeyframes: {
      '0%': { opacity: 0, transform: 'translateY(25px)' },
      '100%': { opacity: 1, transform: 'translateY(0px)' },
    },
    animationTimingFunction: 'linear',
  },
  slideInDown: {
    animationKeyframes: {
      '0%': { transform: 'translateY(100vh)' },
      '100%': { transform: 'translateY(0%)' },
    },
    animationTimingFunction: 'linear',
  },
});

export function EnteringView({ entrance = 'fadeInDown', duration = ENTRANCE_MS, delay = 0, style, ...props }: EnteringViewProps) {
  const timing = webMotion({
    animationDuration: `${duration}ms`,
    animationDelay: `${delay}ms`,
    // A delayed entrance holds its first frame while it waits.
    animationFillMode: delay > 0 ? 'backwards' : 'none',
  });
  return <View style={[entrances[entrance], timing, style]} {...props} />;
}
