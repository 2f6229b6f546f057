/** Resolves when work that no screen waits for may run: on a phone, at once. */
export function whenIdle(): Promise<void> {
  return Promise.resolve();
}
