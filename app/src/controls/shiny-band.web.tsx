import { StyleSheet, View } from 'react-native';

import type { ShinyBandProps } from './shiny-band';
import { BAND_SCALE, CYCLE_END, CYCLE_MS } from './shiny-sweep';
import { CSS_EASING, sampledKeyframes, webMotionSheet } from './web-motion';

const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

// The same sweep as on phones, drawn by the browser: the band is as wide as the face, so a
// shift of -100 % to 200 % of its own width carries it from just before the face to past it.
const styles = webMotionSheet({
  band: {
    animationKeyframes: sampledKeyframes(120, (t) => {
      const p = Math.min(1, CYCLE_END * easeInOutQuad(t));
      return { transform: `translateX(${-100 + 300 * p}%) scale(${1 + (BAND_SCALE - 1) * p})` };
    }),
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: CSS_EASING.linear,
    animationIterationCount: 'infinite',
  },
});

export function ShinyBand({ children }: ShinyBandProps) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.band]}>
      {children}
    </View>
  );
}
