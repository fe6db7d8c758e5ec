import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// iOS lays the keyboard over the window, so the form gets space below it; the other systems
// shrink the window themselves and the form follows with its height.
const BEHAVIOR = Platform.OS === 'ios' ? 'padding' : 'height';

type Props = { children: ReactNode; centred?: boolean; style?: StyleProp<ViewStyle> };

/** Keeps a form clear of the on-screen keyboard. */
export function KeyboardForm({ children, centred = false, style }: Props) {
  return (
    <KeyboardAvoidingView
      behavior={BEHAVIOR}
      style={[styles.box, centred && styles.centred, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  centred: { justifyContent: 'center', paddingHorizontal: 20 },
});
