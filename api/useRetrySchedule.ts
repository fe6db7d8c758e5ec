import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { retryDelay } from '@/lib/retrySchedule';
import { isSessionEnd, type PageFailure } from '@/state/pagedList';

function subscribeAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** The app is in the foreground (a state not known yet counts as the foreground). */
const appActive = () => AppState.currentState === 'active' || AppState.currentState == null;

/** True while the app is in the foreground. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribeAppState, appActive, () => true);
}

/**
 * Asks a failed answer again by itself while the screen that wants it is shown: at once when the
 * screen is shown again, otherwise after a wait that grows with each failure in a row (5 s, 10 s,
 * 20 s, then every 30 s). Nothing is asked while the app is in the background or the screen is
 * covered; coming back to the app and the network coming back ask at once through the request
 * cache's own refetching. `failure` is "failed" once an ask has failed and "askingAgain" while one
 * is under way; undefined once the answer is in.
 */
export function useRetrySchedule(failure: PageFailure, retry: () => void): void {
  const focused = useIsFocused();
  const active = useAppActive();
  const retryRef = useRef(retry);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);

  const failed = failure === 'failed';
  const cleared = failure === undefined;
  // The asks this schedule made while the failure lasted: each waits longer than the one before.
  // Asks of the request cache itself (a screen subscribing to a failed answer, a return to the
  // app, the network coming back) start the wait again but do not lengthen it.
  const asks = useRef(0);
  useEffect(() => {
    if (cleared) asks.current = 0;
  }, [cleared]);

  useEffect(() => {
    if (!failed || !focused || !active) return;
    const timer = setTimeout(
      () => {
        asks.current += 1;
        retryRef.current();
      },
      retryDelay(asks.current + 1),
    );
    return () => clearTimeout(timer);
  }, [failed, focused, active]);

  // Shown again (another tab or a screen above was left): ask at once.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const back = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (back && failed && active) {
      asks.current += 1;
      retryRef.current();
    }
  }, [focused, failed, active]);
}

/** What a screen reads of its query to tell a failure from a wait. */
type QueryState = {
  data?: unknown;
  error?: unknown;
  isFetching: boolean;
  refetch: () => unknown;
};

/**
 * The failure of a screen's query while it has nothing to show: "failed" or "askingAgain" once an
 * ask failed (no answer, time-out, 5xx, not JSON, a 4xx), undefined while the first ask is under
 * way or once there is an answer. A 401 is left to the session's end. The query is asked again by
 * the schedule of `useRetrySchedule`; `retry` asks at once.
 */
export function useLoadFailure(query: QueryState): { failure: PageFailure; retry: () => void } {
  const failure: PageFailure =
    query.data !== undefined || query.error === undefined || isSessionEnd(query.error)
      ? undefined
      : query.isFetching
        ? 'askingAgain'
        : 'failed';
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  useRetrySchedule(failure, retry);
  return { failure, retry };
}
