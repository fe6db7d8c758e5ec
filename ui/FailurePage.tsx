import { Pressable, StyleSheet, Text, View } from 'react-native';

import { globalStyle, MIN_TOUCH } from './theme';

type Props = { title: string; onRetry: () => void };

/** A page that says what failed, with "Дахин оролдох" to try again. */
export function FailurePage({ title, onRetry }: Props) {
  return (
    <View style={styles.page}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Дахин оролдох"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Дахин оролдох</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    padding: 24,
    backgroundColor: globalStyle.colorIvory,
  },
  title: { fontSize: 20, fontWeight: '600', color: globalStyle.colorPrimary },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorSecondary,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: globalStyle.colorPrimary },
});
