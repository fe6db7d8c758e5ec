import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { speech: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Shown texts that a screen reader hears as one phrase. A name on a plain element is not read in
 * the browser, so the shown parts are hidden from the reader and the phrase stands beside them as
 * text that takes no room on the screen.
 */
export function SpokenAs({ speech, style, children }: Props) {
  return (
    <View style={styles.holder}>
      <View aria-hidden style={style}>
        {children}
      </View>
      <Text style={styles.offscreen}>{speech}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flexShrink: 1 },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
