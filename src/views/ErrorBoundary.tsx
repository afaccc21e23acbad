import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashLog } from '../utils/CrashLog';

interface State {
  failed: boolean;
}

/** A screen that fails to render is reported and replaced by a plain notice, never a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashLog.recordError(error, info.componentStack ?? 'render');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="zv-error" role="alert">
        <p>Something went wrong</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Retry
        </button>
      </div>
    );
  }
}
