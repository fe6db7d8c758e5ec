import { Component, type ReactNode } from 'react';

import { debugLog } from '../state/debugLog';

type Props = { children: ReactNode; fallback?: ReactNode; label?: string };

/** Keeps a failing part of a screen from taking the screen down; shows the fallback instead. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`${this.props.label ?? 'render'} error:`, error);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
