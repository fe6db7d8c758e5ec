import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useContactButtonClearance } from '@/lib/contactButtonSpace';

// iOS lays the keyboard over the window, so the form gets space below it; the other systems
// shrink the window themselves and the form follows with its height.
const BEHAVIOR = Platform.OS === 'ios' ? 'padding' : 'height';

/** The widest a form grows: on wide windows it stands in a centred column of this width. */
export const FORM_MAX_WIDTH = 480;

type Props = {
  children: ReactNode;
  /** The form stands in the middle of the window's height while it is shorter than the window. */
  centred?: boolean;
  /** Kept under the scrolling part, always in view (the form's main button). */
  footer?: ReactNode;
};

/**
 * A form screen's frame: the form scrolls when it is taller than the window, its end scrolls
 * clear of the floating contact button, it keeps clear of the on-screen keyboard, and on wide
 * windows it stands in a centred column no wider than FORM_MAX_WIDTH.
 */
export function KeyboardForm({ children, centred = false, footer }: Props) {
  const room = useContactButtonClearance();
  return (
    <KeyboardAvoidingView behavior={BEHAVIOR} style={styles.box}>
      <ScrollView
        style={styles.box}
        contentContainerStyle={[centred && styles.centred, { paddingBottom: room }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column} testID="form-column">
          {children}
        </View>
      </ScrollView>
      {footer !== undefined ? <View style={[styles.column, styles.footer]}>{footer}</View> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  column: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
  },
  footer: { paddingTop: 8, paddingBottom: 16 },
});
