// Readings in m/s², gravity included, as the browser's motion events give them.
export type Acceleration = { x: number; y: number; z: number };

/** Calls the listener with every reading until the returned function is called. */
export function watchAcceleration(listener: (reading: Acceleration) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handleMotion = (event: DeviceMotionEvent) => {
    const acceleration = event.accelerationIncludingGravity;
    if (!acceleration || acceleration.x == null) return;
    listener({ x: acceleration.x, y: acceleration.y ?? 0, z: acceleration.z ?? 0 });
  };
  window.addEventListener('devicemotion', handleMotion);
  return () => window.removeEventListener('devicemotion', handleMotion);
}
