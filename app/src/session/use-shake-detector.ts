import { useEffect, useRef } from 'react';

import { watchAcceleration, type Acceleration } from '@/platform/accelerometer';

// m/s²: a phone at rest reads about 9.8, so only a real shake goes past this.
export const SHAKE_THRESHOLD = 15;
export const SHAKE_INTERVAL_MS = 1000;

export type ShakeClock = { lastShakeAt: number | null };

/** Whether this reading is a shake to act on; records the time of an accepted shake. */
export function acceptShake({ x, y, z }: Acceleration, clock: ShakeClock, now = Date.now()): boolean {
  if (Math.sqrt(x * x + y * y + z * z) <= SHAKE_THRESHOLD) return false;
  if (clock.lastShakeAt !== null && now - clock.lastShakeAt <= SHAKE_INTERVAL_MS) return false;
  clock.lastShakeAt = now;
  return true;
}

/**
 * Calls `onShake` on each shake while the screen is shown, at most once per second. The time
 * of the last shake outlives a change of callback, so a redraw caused by a shake cannot let the
 * same shake through again.
 */
export function useShakeDetector(onShake: () => void): void {
  const clock = useRef<ShakeClock>({ lastShakeAt: null });

  useEffect(
    () =>
      watchAcceleration((reading) => {
        if (acceptShake(reading, clock.current)) onShake();
      }),
    [onShake],
  );
}
