import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashLog } from '../utils/CrashLog';

interface State {
  failed: boolean;
  error?: unknown;
}

/** A screen that fails to render is reported and replaced by a plain notice, never a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashLog.recordError(error, info.componentStack ?? 'render');
  }

  private retry = (): void => {
    // a screen whose code failed to load gets a fresh load
    const { error } = this.state;
    if (typeof error === 'object' && error !== null && 'retry' in error && typeof error.retry === 'function')
      error.retry();
    this.setState({ failed: false, error: undefined });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="zv-error" role="alert">
        <p>Something went wrong</p>
        <button type="button" onClick={this.retry}>
          Retry
        </button>
      </div>
    );
  }
}
