import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { debugLog } from '@/lib/debugLog';
import { onNetworkBack } from '@/lib/networkBack';
import { FailurePage } from './FailurePage';
import { LOAD_FAILED_TEXT } from './LoadFailure';

/** What stands in a screen whose code could not be fetched: the failure and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return <FailurePage title={LOAD_FAILED_TEXT} onRetry={onRetry} />;
}

type Loaded<P> = { component: ComponentType<P> } | null;

/**
 * A component whose code is fetched the first time it renders, rendering `fallback` meanwhile.
 * A failed fetch stays inside this component: it shows `LoadFailed`, and fetches again when the
 * customer asks or when the network comes back. Every instance shares the one fetch.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  let loaded: Loaded<P> = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = { component };
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  return function OnDemand(props: P) {
    const [state, setState] = useState<{ loaded: Loaded<P>; failed: boolean; attempt: number }>(
      () => ({ loaded, failed: false, attempt: 0 }),
    );

    useEffect(() => {
      if (state.loaded) return;
      let current = true;
      fetchOnce().then(
        (component) => {
          if (current) setState((s) => ({ ...s, loaded: { component }, failed: false }));
        },
        (error: unknown) => {
          debugLog('load error:', error);
          if (current) setState((s) => ({ ...s, failed: true }));
        },
      );
      return () => {
        current = false;
      };
    }, [state.loaded, state.attempt]);

    const retry = useCallback(
      () => setState((s) => ({ ...s, failed: false, attempt: s.attempt + 1 })),
      [],
    );

    useEffect(() => (state.failed ? onNetworkBack(retry) : undefined), [state.failed, retry]);

    if (state.loaded) {
      const Component = state.loaded.component;
      return <Component {...props} />;
    }
    if (state.failed) return <LoadFailed onRetry={retry} />;
    return <>{fallback}</>;
  };
}
