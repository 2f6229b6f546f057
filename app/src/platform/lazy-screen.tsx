import { lazy, Suspense, type ComponentType } from 'react';

export type LazyScreenOptions = {
  /** Fetch the screen's script at once rather than when the route is first shown. */
  isLoadedAtOnce?: boolean;
};

/**
 * A route's screen loaded when the route is first shown rather than at start. On the web the
 * screen and the packages only it uses become a script of their own, fetched on that first visit
 * (or at once, for the screen a visit is known to start on). A failed load is tried again on the
 * next visit.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { isLoadedAtOnce = false }: LazyScreenOptions = {},
): ComponentType<Props> {
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
  if (isLoadedAtOnce) loadOnce().catch(() => undefined);
  const Screen = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
