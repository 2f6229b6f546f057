import { View } from 'react-native';

import { ANIMATION_DURATION } from '@/theme/layout-constants';

import { CSS_EASING, webMotion } from './web-motion';

export const ProgressView = View;

// CSS transitions with the phones' curves: linear for the fill, the plain ease for the badge.
export function useProgressStyles(percent: number, isLast: boolean) {
  const transition = (property: string, curve: string) => ({
    transitionProperty: property,
    transitionDuration: `${ANIMATION_DURATION.D3}ms`,
    transitionTimingFunction: curve,
  });
  return {
    fillStyle: webMotion({ width: `${percent}%`, ...transition('width', CSS_EASING.linear) }),
    badgeStyle: webMotion({ opacity: isLast ? 1 : 0, ...transition('opacity', 'ease') }),
  };
}
