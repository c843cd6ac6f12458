import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../platform/log';
import { forgetFailedLoads } from './lazy_screen';

interface BoundaryProps {
  readonly fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Called once the retry has drawn the content again. */
  readonly onRetried?: () => void;
  readonly children: ReactNode;
}

/**
 * Catches what fails below it (a chunk that could not be fetched, a render that threw) and
 * shows `fallback` in its place; the retry fetches failed chunks again and draws anew.
 */
export class FrameBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.debug('screen failed', error, info.componentStack);
  }

  componentDidUpdate(_props: BoundaryProps, previous: { failed: boolean }): void {
    if (previous.failed && !this.state.failed) this.props.onRetried?.();
  }

  private readonly retry = () => {
    forgetFailedLoads();
    this.setState({ failed: false, error: null });
  };

  render(): ReactNode {
    return this.state.failed
      ? this.props.fallback(this.state.error, this.retry)
      : this.props.children;
  }
}
