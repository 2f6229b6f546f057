import { lazy, Suspense, type ComponentType } from 'react';

import { loadOnce } from './load-once';

export type LazyScreenOptions = {
  /** Fetch the screen's script at once rather than when the route is first shown. */
  isLoadedAtOnce?: boolean;
};

/**
 * A route's screen loaded when the route is first shown rather than at start. On the web the
 * screen and the packages only it uses become a script of their own, fetched on that first visit
 * (or at once, for the screen a visit is known to start on). A load at once that failed is tried
 * again when the screen is first drawn.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { isLoadedAtOnce = false }: LazyScreenOptions = {},
): ComponentType<Props> {
  const loadScreen = loadOnce(load);
  if (isLoadedAtOnce) loadScreen().catch(() => undefined);
  const Screen = lazy(async () => ({ default: await loadScreen() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
