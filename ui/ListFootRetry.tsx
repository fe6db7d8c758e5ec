import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globalStyle, MIN_TOUCH } from './theme';

export const RETRY_TEXT = 'Дахин оролдох';

type Props = { onRetry: () => void };

/**
 * The foot of a paged list whose next page failed: one button that asks that page again. The list
 * asks it again at its next end signal as well, so no page is ever skipped.
 */
export const ListFootRetry = memo(function ListFootRetry({ onRetry }: Props) {
  return (
    <View style={styles.foot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 12 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: globalStyle.colorPrimary,
    backgroundColor: globalStyle.colorIvory,
  },
  pressed: { backgroundColor: globalStyle.colorGainsboro },
  text: { color: globalStyle.colorPrimary, fontSize: 15, fontWeight: '600' },
});
