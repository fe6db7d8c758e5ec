import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { slideIndex } from './catalogRules';

/** The slide index of a paging strip and the scroll handler that keeps it (`slideScrollHandler`). */
export function useSlideIndex(): [
  number,
  (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
] {
  const [index, setIndex] = useState(0);
  const slideScrollHandler = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = slideIndex(contentOffset?.x, layoutMeasurement?.width);
    // Setting the same value again draws nothing.
    if (next !== null) setIndex(next);
  }, []);
  return [index, slideScrollHandler];
}
