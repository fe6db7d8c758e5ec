import { Component, type ReactNode } from 'react';

import { debugLog } from '@/lib/debugLog';

type Props = {
  /** The guarded part, or a function of the attempt (0, then 1, 2, … after each retry). */
  children: ReactNode | ((attempt: number) => ReactNode);
  /** What replaces the part after an error; as a function it gets the retry. */
  fallback?: ReactNode | ((retry: () => void) => ReactNode);
  /** The debug log line names the failed part: "<label> error:". */
  label?: string;
  /** Called after the error has been logged. */
  onError?: (error: unknown) => void;
};
type State = { failed: boolean; attempt: number };

/**
 * Keeps an error thrown while rendering a part of the app from taking down more than that part:
 * the fallback is rendered in its place, and a retry renders the part again from scratch.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`${this.props.label ?? 'render'} error:`, error);
    this.props.onError?.(error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    const { children, fallback } = this.props;
    if (this.state.failed) {
      return typeof fallback === 'function' ? fallback(this.retry) : (fallback ?? null);
    }
    return typeof children === 'function' ? children(this.state.attempt) : children;
  }
}
