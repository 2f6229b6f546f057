import { ANIMATION_DURATION } from '@/theme/layout-constants';

// The band runs to 3 in each cycle but only moves while the progress is below 1, so it crosses
// the face early in the cycle and then waits out of sight.
export const CYCLE_END = 3;
export const CYCLE_MS = ANIMATION_DURATION.D30;
export const BAND_SCALE = 1.1;
