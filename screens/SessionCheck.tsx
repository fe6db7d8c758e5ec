import { useCallback } from 'react';

import { useRetrySchedule } from '@/api/useRetrySchedule';
import { selectSessionCheck } from '@/state/sessionSlice';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { load } from '@/state/userSlice';
import { LoadFailure } from '@/ui/LoadFailure';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

/**
 * True while a session kept on the device is neither confirmed nor refused: a customer's screen
 * can tell neither the customer's own view nor a visitor's, and shows `SessionCheck` instead.
 */
export function useSessionUnconfirmed(): boolean {
  return useAppSelector(selectSessionCheck) !== 'known';
}

/**
 * What a customer's screen shows while the stored session is not settled: the busy view while it
 * is first asked, then the failure view, which asks again by itself (5 s, then longer up to
 * 30 s; at once when the screen is shown again, the app comes back or the network returns) and
 * on "Дахин оролдох". The stored token stays until the server refuses it.
 */
export function SessionCheck() {
  const check = useAppSelector(selectSessionCheck);
  const dispatch = useAppDispatch();
  const failure =
    check === 'failed' ? 'failed' : check === 'askingAgain' ? 'askingAgain' : undefined;
  const askAgain = useCallback(() => void dispatch(load()), [dispatch]);
  useRetrySchedule(failure, askAgain);
  if (failure === undefined) return <LoadingIndicator />;
  return <LoadFailure failure={failure} onRetry={askAgain} />;
}
