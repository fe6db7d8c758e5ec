import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globalStyle, MIN_TOUCH } from './theme';

type Props = { onRetry: () => void };

/** The foot of a paged list whose next page failed: asks the same page again when tapped. */
export function ListFootRetry({ onRetry }: Props) {
  return (
    <View style={styles.foot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Дахин оролдох"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>Дахин оролдох</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 16 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorSecondary,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 16, fontWeight: '600', color: globalStyle.colorPrimary },
});
