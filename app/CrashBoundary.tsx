import { Component, type ReactNode } from 'react';

import { debugLog } from '../state/debugLog';
import { FailurePage } from '../ui/FailurePage';
import { hideSplashScreen } from './splash';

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
    // A crash before the first screen would otherwise leave the splash screen over the crash page.
    hideSplashScreen();
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return <FailurePage title="Алдаа гарлаа" onRetry={this.retry} />;
  }
}
