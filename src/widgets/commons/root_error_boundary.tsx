/*
 * Catches errors thrown while its children render: React first asks for the new state, which swaps
 * the children for the reload view, and then hands over the error for reporting.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '../../services/crash_reporter';

interface State {
  failed: boolean;
}

/** Reports a screen's render error as fatal and shows a way back instead of a blank page. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Joins React's component trace to the error's own stack, so the single reported object
    // carries both.
    if (info.componentStack) error.stack = `${error.stack ?? ''}\n${info.componentStack}`;
    reportError(error, true);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-fatal-error" role="alert">
        <p>Terjadi kesalahan pada aplikasi.</p>
        <button type="button" onClick={() => location.reload()}>
          Muat ulang
        </button>
      </div>
    );
  }
}
