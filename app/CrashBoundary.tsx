import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../state/debugLog';
import { globalStyle, MIN_TOUCH } from '../ui/theme';

type Props = { children: (attempt: number) => ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * The last safety net: a crash inside a screen shows this page instead of a blank or closed app,
 * and "Дахин оролдох" starts the app's navigation again from its first screen.
 */
export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('screen error:', error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return (
      <View style={styles.page}>
        <Text style={styles.title} role="heading">
          Алдаа гарлаа
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Дахин оролдох"
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Дахин оролдох</Text>
        </Pressable>
      </View>
    );
  }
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
