import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from './Spinner';
import { globalStyle, MIN_TOUCH } from './theme';

export const RETRY_TEXT = 'Дахин оролдох';

type Props = {
  onRetry: () => void;
  /** While the request is sent again: a spinner in place of the text, and presses do nothing. */
  busy?: boolean;
  /** filled: the main action of a failure view; outlined: the quieter foot of a list. */
  look?: 'filled' | 'outlined';
};

/** "Дахин оролдох": the one button with which every failed request is sent again. */
export function RetryButton({ onRetry, busy = false, look = 'filled' }: Props) {
  const filled = look === 'filled';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      accessibilityState={{ busy }}
      // Not disabled while busy: a disabled button would drop the keyboard's focus.
      onPress={busy ? undefined : onRetry}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.outlined,
        pressed && !busy && (filled ? styles.filledPressed : styles.outlinedPressed),
      ]}
    >
      <Text style={[filled ? styles.filledText : styles.outlinedText, busy && styles.hidden]}>
        {RETRY_TEXT}
      </Text>
      {busy ? <Spinner color={globalStyle.colorPrimary} style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  filled: { minWidth: 200, paddingHorizontal: 24, backgroundColor: globalStyle.colorSecondary },
  filledPressed: { opacity: 0.8 },
  outlined: {
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: globalStyle.colorPrimary,
    backgroundColor: globalStyle.colorIvory,
  },
  outlinedPressed: { backgroundColor: globalStyle.colorGainsboro },
  filledText: { fontSize: 16, fontWeight: '600', color: globalStyle.colorPrimary },
  outlinedText: { color: globalStyle.colorPrimary, fontSize: 15, fontWeight: '600' },
  hidden: { opacity: 0 },
});
