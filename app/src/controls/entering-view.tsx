import Animated, { FadeInDown, SlideInDown } from 'react-native-reanimated';

import { ENTRANCE_MS, type EnteringViewProps } from './entrance';

const entrances = { fadeInDown: FadeInDown, slideInDown: SlideInDown };

/** A view that plays an entrance once, when it is first drawn. */
export function EnteringView({ entrance = 'fadeInDown', duration = ENTRANCE_MS, delay = 0, ...props }: EnteringViewProps) {
  return <Animated.View entering={entrances[entrance].duration(duration).delay(delay)} {...props} />;
}
