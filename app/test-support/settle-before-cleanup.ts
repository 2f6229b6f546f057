// A screen may still be busy when its test ends (a page on its way); what it does then would land
// between the test and the renderer's clean-up, outside act(). A render helper registers how to
// wait for its screen, and the jest set-up waits before the clean-up takes the screen down.
const waits = new Set<() => Promise<void>>();

export function settleBeforeCleanup(wait: () => Promise<void>): void {
  waits.add(wait);
}

export async function settleScreens(): Promise<void> {
  const pending = [...waits];
  waits.clear();
  for (const wait of pending) await wait();
}
