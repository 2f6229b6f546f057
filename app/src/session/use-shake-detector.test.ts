/*
 * Tests the shake hook from sensor reading to callback, with a fake accelerometer and a fake
 * clock. Readings are emitted by hand to whichever listeners are subscribed, so the tests can
 * check both the threshold and interval rule and the subscription's lifetime. The listener set is
 * shared by all tests and emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { renderHook } from '@testing-library/react-native';

import { useShakeDetector } from '@/session/use-shake-detector';

type Reading = { x: number; y: number; z: number };

// The phone's sensor cannot run under jest; this one hands out readings in g, as it does.
const mockListeners = new Set<(reading: Reading) => void>();
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    addListener: (listener: (reading: Reading) => void) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    },
  },
}));

/**
 * Turns the rule's m/s² into the sensor's g: a reading of 15 / G stands for a magnitude of 15.
 */
const G = 9.80665;
const emit = (reading: Reading) => mockListeners.forEach((listener) => listener(reading));
const strong = { x: 2, y: 0, z: 0 }; // about 19.6 m/s²

beforeEach(() => {
  // Faking the timers also fakes Date.now, so advancing them moves the time that the interval rule
  // compares.
  jest.useFakeTimers({ now: 50_000 });
});
afterEach(() => {
  jest.useRealTimers();
  mockListeners.clear();
});

// Both limits are exclusive. With 9 and 12.01 the magnitude is about 15.008, just enough. In the
// continuous case readings come at 100 to 2600 ms; those at 100, 1200 and 2300 fire, because a gap
// of exactly 1000 is still too short.
describe('shake rule', () => {
  // Each step waits the given milliseconds, then delivers a reading.
  it.each<[string, [number, Reading][], number]>([
    ['magnitude exactly 15 does not count', [[0, { x: 15 / G, y: 0, z: 0 }]], 0],
    ['a phone at rest does not count', [[0, { x: 0, y: 0, z: 1 }]], 0],
    ['just above 15 counts', [[0, { x: 9 / G, y: 12.01 / G, z: 0 }]], 1],
    ['two strong readings 1000 ms apart fire once', [[0, strong], [1000, strong]], 1],
    ['two strong readings 1001 ms apart fire twice', [[0, strong], [1001, strong]], 2],
    ['a weak reading in between changes nothing', [[0, strong], [600, { x: 0, y: 0, z: 1 }], [400, strong]], 1],
    ['a continuous shake fires once per second', Array.from({ length: 26 }, () => [100, strong]), 3],
  ])('%s', (_case, steps, expected) => {
    const onShake = jest.fn();
    renderHook(() => useShakeDetector(onShake));
    for (const [wait, reading] of steps) {
      jest.advanceTimersByTime(wait);
      emit(reading);
    }
    expect(onShake).toHaveBeenCalledTimes(expected);
  });
});

describe('useShakeDetector', () => {
  it('listens only while shown', () => {
    const onShake = jest.fn();
    const { unmount } = renderHook(() => useShakeDetector(onShake));
    expect(mockListeners.size).toBe(1);
    unmount();
    expect(mockListeners.size).toBe(0);
    emit(strong);
    expect(onShake).not.toHaveBeenCalled();
  });

  it('subscribes anew for a new callback without letting the same shake through twice', () => {
    const first = jest.fn<() => void>();
    const second = jest.fn<() => void>();
    const { rerender } = renderHook(({ onShake }: { onShake: () => void }) => useShakeDetector(onShake), {
      initialProps: { onShake: first },
    });
    emit(strong);
    rerender({ onShake: second });
    // Still one listener: the old subscription was removed when the callback changed.
    expect(mockListeners.size).toBe(1);

    // At 500 ms the new callback is held back by the shake the first one received; at 1001 ms the
    // interval has passed and it fires. Had the clock restarted with the callback, the reading at
    // 500 ms would have fired.
    jest.advanceTimersByTime(500);
    emit(strong);
    jest.advanceTimersByTime(501);
    emit(strong);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
