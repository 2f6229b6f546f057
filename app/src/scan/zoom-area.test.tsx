/*
 * Feeds ZoomArea simulated pinch events and reads the scale back from its animated style, with
 * fake timers stepping the spring.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomArea } from './zoom-area';

/**
 * Looks the scale up by key because translations stand on both sides of it in the transform list.
 */
const scaleOf = () => {
  const { transform = [] } = getAnimatedStyle(screen.getByTestId('zoom-area')) as { transform?: { scale?: number }[] };
  return transform.find((step) => step.scale !== undefined)?.scale;
};

describe('ZoomArea', () => {
  it('grows with a pinch to at most twice its size and springs back when let go', () => {
    jest.useFakeTimers();
    render(
      <ZoomArea>
        <Text>receipt</Text>
      </ZoomArea>,
    );
    // The helper ends the gesture after the last event given, so the spring back starts at once.
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 5 },
    ]);
    // One frame: the pinch of 5 was cut to 2 and the spring has barely begun to fall, hence the
    // window from 1.8 to 2.
    jest.advanceTimersByTime(16);
    expect(scaleOf()).toBeLessThanOrEqual(2);
    expect(scaleOf()).toBeGreaterThan(1.8);
    // Time enough for the spring to settle within 0.005 of 1.
    jest.advanceTimersByTime(3000);
    expect(scaleOf()).toBeCloseTo(1, 2);
    jest.useRealTimers();
  });
});
