/*
 * Fills its parent with a panel that centres a spinner and the wait text side by side in a box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from './Spinner';
import { globalStyle } from './theme';

/** What the busy view says. */
export const BUSY_TEXT = 'Түр хүлээнэ үү..';

/** The busy view: shown in place of a screen's content while it waits. */
export function LoadingIndicator() {
  // The spoken label and the visible text both come from BUSY_TEXT, so they cannot drift apart.
  return (
    <View style={styles.panel} accessibilityRole="progressbar" accessibilityLabel={BUSY_TEXT}>
      <View style={styles.box}>
        <Spinner size="large" color={globalStyle.colorSecondary} />
        <Text style={styles.text}>{BUSY_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The panel's flex: 1 needs a parent with height to share; otherwise there is no spare room to
 * centre the box in.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorIvory,
    borderRadius: 12,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 10,
    backgroundColor: globalStyle.colorPrimary,
  },
  text: { color: globalStyle.colorSecondary, fontSize: 16 },
});

export default LoadingIndicator;
