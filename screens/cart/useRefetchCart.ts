import { useCallback } from 'react';

import { cartApi } from '@/api/cartApi';
import { useAppDispatch } from '@/state/store';

/**
 * Fetches the shared cart again. Cart changes never mark the cart stale, so every view that
 * changes it calls this once the change has succeeded, and sign-in calls it for the customer now
 * signed in. It holds no subscription of its own and works after the view has gone too.
 */
export function useRefetchCart(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    void dispatch(
      cartApi.endpoints.getCart.initiate(undefined, { subscribe: false, forceRefetch: true }),
    );
  }, [dispatch]);
}
