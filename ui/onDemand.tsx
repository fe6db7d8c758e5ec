import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/**
 * A component whose code is fetched the first time it is drawn, drawn meanwhile as `fallback`.
 * A failed fetch goes to the nearest error boundary like any drawing error, and the next drawing
 * (after the boundary's retry) fetches again instead of failing for good.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          loaded = fresh();
          throw error;
        },
      ),
    );
  let loaded = fresh();
  return function OnDemand(props: P) {
    const Loaded = loaded;
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
