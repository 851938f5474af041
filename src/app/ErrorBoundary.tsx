import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logError } from '@/logging/logError';

export interface ErrorBoundaryProps {
  /** Names the boundary in the report: "AppErrorBoundary", "ScreenErrorBoundary". */
  name: string;
  /** What shows instead of the part that failed; `reset` draws that part anew. */
  fallback: (reset: () => void) => ReactNode;
  children?: ReactNode;
}

/**
 * A failure while drawing its children shows `fallback` instead of leaving the view empty for good, and is
 * reported. A class, as React offers error boundaries only to classes.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError(this.props.name, error);
  }

  private reset = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.reset);
    // A new key after a reset: the children start afresh rather than from the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
