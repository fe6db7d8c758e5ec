import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Side of the round contact button. */
export const CONTACT_BUTTON_SIZE = 56;
/** Height of the tab bar above the bottom inset. */
const TAB_BAR_HEIGHT = 64;
/** Space between the button and the bar under it, and between the button and a list's end. */
const GAP = 11;

/**
 * Distance of the button from the window's bottom edge: clear of the tab bar and the bottom inset
 * under it (75 on a phone without a home indicator), and above any taller bar the shown screen
 * reports (`barReach`, the bar's top edge from the window's bottom edge).
 */
export function contactButtonBottom(bottomInset: number, barReach: number): number {
  return Math.max(TAB_BAR_HEIGHT + bottomInset, barReach) + GAP;
}

/**
 * The space a scrolling list leaves under its last entry so that the entry scrolls clear of the
 * contact button: over the tab bar (tab screens, the cart above its checkout panel) the button
 * stands just above the list's bottom edge; a stack screen's list reaches the window's bottom
 * edge, 75 and the inset below the button.
 */
export function useContactButtonClearance(): number {
  const tabBarHeight = useContext(BottomTabBarHeightContext);
  const insets = useSafeAreaInsets();
  const below = tabBarHeight === undefined ? contactButtonBottom(insets.bottom, 0) : GAP;
  return below + CONTACT_BUTTON_SIZE + GAP + 2;
}

/**
 * Bars that stand at the bottom of the shown screen and reach higher than the tab bar (the cart's
 * checkout panel). Each one reports how far its top edge is from the window's bottom edge while
 * its screen is focused; the floating contact button stands above the highest of them.
 */
const barReaches = new Map<symbol, number>();
const listeners = new Set<() => void>();
let highest = 0;

function publish() {
  highest = Math.max(0, ...barReaches.values());
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How far above the window's bottom edge the highest reported bar reaches; 0 without one. */
export function useHighestBottomBar(): number {
  return useSyncExternalStore(
    subscribe,
    () => highest,
    () => highest,
  );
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
      barReaches.set(key, reach);
      publish();
      return () => {
        barReaches.delete(key);
        publish();
      };
    }, [reach]),
  );

  return useCallback((event: LayoutChangeEvent) => {
    setBarHeight(Math.round(event.nativeEvent.layout.height));
  }, []);
}
