import type { NativeScrollEvent } from 'react-native';

/** Where the list stands: its scroll offset, the height it shows and the height of its rows. */
export type ListMetrics = { offset: number; viewport: number; content: number };

/**
 * How close to the end counts as "near": within this many screen heights of the last row. The
 * next page is asked for from there, so it is usually drawn before the visitor gets to it.
 */
export const NEAR_END_SCREENS = 1;

export function metricsOf({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): ListMetrics {
  return { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
}

/** True when the visitor sees, or nearly sees, the end of the rows. Unknown sizes say no. */
export function isNearEnd({ offset, viewport, content }: ListMetrics, screens = NEAR_END_SCREENS): boolean {
  if (viewport <= 0) return false;
  return content - offset - viewport <= screens * viewport;
}
