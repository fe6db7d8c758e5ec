import { StyleSheet, Text, View } from 'react-native';

import { RetryButton } from './RetryButton';
import { globalStyle } from './theme';

/** The title of everything that could not be loaded: a screen's answer or a screen's code. */
export const LOAD_FAILED_TEXT = 'Ачаалж чадсангүй';

type Props = {
  /** "askingAgain" while the answer is asked again: the button turns busy and takes no press. */
  failure: 'failed' | 'askingAgain' | undefined;
  onRetry: () => void;
  /** A part of a screen (the banner strip) rather than the whole screen. */
  inline?: boolean;
  /** What failed, when it is more than the screen's answer (a crash, say). */
  title?: string;
};

/**
 * What stands in place of the busy view once a screen's answer has failed: the failure and
 * "Дахин оролдох". The screen also asks again by itself (`useRetrySchedule`).
 */
export function LoadFailure({ failure, onRetry, inline = false, title = LOAD_FAILED_TEXT }: Props) {
  return (
    <View style={inline ? styles.inline : styles.page} accessibilityLiveRegion="polite">
      <Text style={inline ? styles.inlineTitle : styles.title} role="heading">
        {title}
      </Text>
      <RetryButton onRetry={onRetry} busy={failure === 'askingAgain'} />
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
});
