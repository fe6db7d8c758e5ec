import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { isSignedIn, type User } from '@/state/userSlice';
import { showAlert } from '@/ui/alert';

/** The message of a failed action when the server's answer gives none. */
export const TRY_AGAIN = 'Дахин оролдоно уу.';

/**
 * What the customer is told about a failed action: the server's own `message` when its answer
 * carries one (a refusal such as a quantity above the stock), otherwise a plain request to try
 * again (no answer, a server fault, an answer without a message).
 */
export function failureMessage(error: unknown): string {
  const data =
    error !== null && typeof error === 'object' ? (error as { data?: unknown }).data : undefined;
  const message =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : TRY_AGAIN;
}

/**
 * Shows the alert of a customer's action that failed, unless nobody is signed in any more: a 401
 * to the action has ended the session, and "Нэвтрэлт дууссан" then says so as the only alert.
 */
export function useActionFailureAlert(): (title: string, message?: string) => void {
  const store = useStore<{ user: User }>();
  return useCallback(
    (title: string, message?: string) => {
      if (!isSignedIn(store.getState().user)) return;
      showAlert(title, message);
    },
    [store],
  );
}
