import { Accelerometer } from 'expo-sensors';

// Readings in m/s², gravity included, the same unit the browser's motion events use.
export type Acceleration = { x: number; y: number; z: number };

// The phone's sensor reports in multiples of g.
const STANDARD_GRAVITY = 9.80665;

/** Calls the listener with every reading until the returned function is called. */
export function watchAcceleration(listener: (reading: Acceleration) => void): () => void {
  const subscription = Accelerometer.addListener(({ x, y, z }) =>
    listener({ x: x * STANDARD_GRAVITY, y: y * STANDARD_GRAVITY, z: z * STANDARD_GRAVITY }),
  );
  return () => subscription.remove();
}
