import { useCallback } from 'react';

import { cartApi } from '../../api/cartApi';
import { useAppDispatch } from '../../state/store';

/**
 * Asks the request cache to fetch the shared cart again, for the customer now signed in (a sign-out
 * asks it itself).
 * The screens that call it never show the cart, so they do not hold a subscription of their own.
 */
export function useRefetchCart(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(cartApi.endpoints.getCart.initiate(undefined, { subscribe: false, forceRefetch: true }));
  }, [dispatch]);
}
