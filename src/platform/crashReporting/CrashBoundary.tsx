import { Component, Fragment } from 'react';
import type { ReactNode } from 'react';

export interface CrashBoundaryProps {
  /** Receives the error that took the tree down, once per error. */
  readonly onCrash: (error: unknown) => void;
  /** Shown in place of the tree; `restart` mounts the tree afresh. */
  readonly fallback: (restart: () => void) => ReactNode;
  /** The tree, told how many times it has been restarted. */
  readonly children: (restarts: number) => ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
  readonly restarts: number;
}

/**
 * Catches an error thrown while the tree renders, which React would otherwise answer by
 * unmounting everything, and which never reaches the platform's global error handler.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<CrashBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onCrash(error);
  }

  private readonly restart = () =>
    this.setState((state) => ({ failed: false, restarts: state.restarts + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.restart);
    // A new key per restart: nothing of the failed tree's state survives.
    return (
      <Fragment key={this.state.restarts}>{this.props.children(this.state.restarts)}</Fragment>
    );
  }
}
