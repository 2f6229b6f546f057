import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route's screen loaded when the route is first shown rather than at start. On the web the
 * screen and the packages only it uses become a script of their own, fetched on that first visit.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
