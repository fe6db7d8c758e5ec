import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Bars that stand at the bottom of the shown screen and reach higher than the tab bar (the cart's
 * checkout panel). Each one reports how far its top edge is from the window's bottom edge while
 * its screen is focused; the floating contact button stands above the highest of them.
 */
const lifts = new Map<symbol, number>();
const listeners = new Set<() => void>();
let highest = 0;

function publish() {
  highest = Math.max(0, ...lifts.values());
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How far above the window's bottom edge the highest reported bar reaches; 0 without one. */
export function useContactButtonLift(): number {
  return useSyncExternalStore(subscribe, () => highest, () => highest);
}

/**
 * For a bar fixed at the bottom of a screen: returns the bar's layout handler. While the screen is
 * focused the contact button is raised above the bar (and above the tab bar under it, if any).
 */
export function useRaiseContactButton(): (event: LayoutChangeEvent) => void {
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const [barHeight, setBarHeight] = useState(0);
  const reach = barHeight > 0 ? barHeight + tabBarHeight : 0;

  useFocusEffect(
    useCallback(() => {
      if (reach <= 0) return undefined;
      const key = Symbol('bar');
      lifts.set(key, reach);
      publish();
      return () => {
        lifts.delete(key);
        publish();
      };
    }, [reach]),
  );

  return useCallback((event: LayoutChangeEvent) => {
    setBarHeight(Math.round(event.nativeEvent.layout.height));
  }, []);
}
