// The longest a page kept busy holds the work back.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Resolves when the browser is first idle, which at start is once the first screen is drawn: a
 * page builds its first screen in the same tasks as the work started beside it.
 */
export function whenIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }));
}
