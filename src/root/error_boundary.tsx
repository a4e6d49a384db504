/*
 * Catches errors thrown while the tree below renders, reports them and shows the caller's
 * fallback. React first calls getDerivedStateFromError, whose state makes render choose the
 * fallback, then componentDidCatch for the report; retry clears the state so the children are
 * rendered again.
 */
import React from 'react';

import { platform } from '@/platform/platform';

type Props = { children: React.ReactNode; fallback: (error: unknown, retry: () => void) => React.ReactNode };
/**
 * The flag is separate from the error because a thrown value may itself be null or undefined.
 */
type State = { error: unknown; failed: boolean };

/** Framework errors (render, layout) go to the crash reporter; the rest of the app carries on. */
export class ErrorBoundary extends React.Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    void platform().crash.recordFrameworkError(error, info.componentStack ?? undefined);
  }

  /**
   * An arrow property keeps its this when the fallback calls it as a bare function.
   */
  private retry = () => this.setState({ error: null, failed: false });

  override render(): React.ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return this.props.children;
  }
}
