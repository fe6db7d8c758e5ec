import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { addIntentOf, type AddIntent } from './signInIntent';

/**
 * The addition that the shown account screen carries in its parameters, or null. A bad parameter
 * (from an address) leaves it null.
 */
export function useAddIntent(): AddIntent | null {
  const { params } = useRoute();
  return useMemo(() => addIntentOf(params), [params]);
}
