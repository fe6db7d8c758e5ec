import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { selectSignOuts, type SessionState } from '@/state/sessionSlice';
import type { User } from '@/state/userSlice';

type SessionParts = { user: User; session: SessionState };

/**
 * For an action whose outcome arrives later: call it when the action starts, and the function it
 * gives tells, when the outcome arrives, whether the same customer's session still holds. An
 * outcome for a customer who has signed out meanwhile (or been signed out, or signed in anew)
 * shows nothing and changes nothing on screen.
 */
export function useSessionWatch(): () => () => boolean {
  const store = useStore<SessionParts>();
  return useCallback(() => {
    const at = store.getState();
    const token = at.user.access_token;
    const signOuts = selectSignOuts(at);
    return () => {
      const now = store.getState();
      return now.user.access_token === token && selectSignOuts(now) === signOuts;
    };
  }, [store]);
}
