import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

type Props = {
  text: string;
  /** Read out the text the region starts with as well (news that arrives with its view). */
  fromStart?: boolean;
};

/**
 * A polite live region that the screen reader reads out when its text changes, while nothing is
 * drawn. With `fromStart`, the text the region starts with is put in a moment later, so that a
 * region shown together with its news (a failed page's foot) is read out too.
 */
export function LiveStatus({ text, fromStart = false }: Props) {
  // A region is read out when its text changes: one that comes with its news is empty for a frame.
  const [ready, setReady] = useState(!fromStart);
  useEffect(() => {
    if (ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  useAnnounced(text, fromStart);
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.offscreen}
      pointerEvents="none"
    >
      <Text>{ready ? text : ''}</Text>
    </View>
  );
}

/**
 * iOS reads no live regions: a status text is announced there when it changes to a text that is
 * not empty (and, with `fromStart`, when it is there from the start).
 */
export function useAnnounced(text: string, fromStart = false): void {
  const first = useRef(true);
  useEffect(() => {
    if (Platform.OS === 'ios' && text !== '' && (fromStart || !first.current)) {
      AccessibilityInfo.announceForAccessibility(text);
    }
    first.current = false;
  }, [text, fromStart]);
}

// Kept in the tree (a region that is not drawn at all is not read) but takes no room.
const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
