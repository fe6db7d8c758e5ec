import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { RETRY_TEXT } from './ListFootRetry';
import { globalStyle, MIN_TOUCH } from './theme';

/** The title of everything that could not be loaded: a screen's answer or a screen's code. */
export const LOAD_FAILED_TEXT = 'Ачаалж чадсангүй';

type Props = {
  /** "askingAgain" while the answer is asked again: the button turns busy and takes no press. */
  failure: 'failed' | 'askingAgain' | undefined;
  onRetry: () => void;
  /** A part of a screen (the banner strip) rather than the whole screen. */
  inline?: boolean;
};

/**
 * What stands in place of the busy view once a screen's answer has failed: the failure and
 * "Дахин оролдох". The screen also asks again by itself (`useRetrySchedule`).
 */
export function LoadFailure({ failure, onRetry, inline = false }: Props) {
  const busy = failure === 'askingAgain';
  return (
    <View style={inline ? styles.inline : styles.page} accessibilityLiveRegion="polite">
      <Text style={inline ? styles.inlineTitle : styles.title} role="heading">
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        accessibilityState={{ busy }}
        // Not disabled while busy: a disabled button would drop the keyboard's focus.
        onPress={busy ? undefined : onRetry}
        style={({ pressed }) => [styles.button, pressed && !busy && styles.pressed]}
      >
        <Text style={[styles.buttonText, busy && styles.hidden]}>{RETRY_TEXT}</Text>
        {busy ? (
          <ActivityIndicator
            color={globalStyle.colorPrimary}
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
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
  inline: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  title: { fontSize: 20, fontWeight: '600', color: globalStyle.colorPrimary },
  inlineTitle: { fontSize: 16, fontWeight: '600', color: globalStyle.colorPrimary },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 200,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: globalStyle.colorSecondary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: globalStyle.colorPrimary },
  hidden: { opacity: 0 },
});
