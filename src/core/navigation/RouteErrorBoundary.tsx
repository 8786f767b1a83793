import { Component, Fragment, lazy, Suspense, type ReactNode } from 'react';
import { retryFailedImports } from './lazyWithRetry';

// The view's code (with MUI's buttons) stays out of the first screen's script, but is fetched at
// once, so that it is at hand when a route's own code cannot be loaded. The helper itself.
let errorView = import('./RouteErrorView');
const RouteErrorView = lazy(() =>
  errorView
    .catch(() => (errorView = import('./RouteErrorView')))
    .then((m) => ({ default: m.RouteErrorView })),
);

interface RouteErrorBoundaryProps {
  readonly children: ReactNode;
  /** Closes what failed (a drawer, a sheet); without it the route's own back is offered. */
  readonly onBack?: () => void;
  /** What failed shows nothing of itself (a host of banners): it stays away rather than saying so. */
  readonly silent?: boolean;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by a retry: the route's view is built again. */
  readonly attempt: number;
}

/**
 * Keeps a view that fails to draw (mostly: its code could not be loaded) from taking more than its
 * own place: it shows `RouteErrorView` there, and everything around it keeps running. Routes have
 * one each; `LazyBoundary` gives one to every other lazily loaded piece.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    retryFailedImports();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  // A piece closed on its error view loads afresh the next time it opens.
  override componentWillUnmount() {
    if (this.state.failed) retryFailedImports();
  }

  override render() {
    if (this.state.failed) {
      if (this.props.silent) return null;
      return (
        <Suspense fallback={null}>
          <RouteErrorView onRetry={this.retry} onBack={this.props.onBack} />
        </Suspense>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** A lazily loaded piece that is not a route, with its own error view in its place. */
export function LazyBoundary({ children, onBack, silent }: RouteErrorBoundaryProps) {
  return (
    <RouteErrorBoundary onBack={onBack} silent={silent}>
      <Suspense fallback={null}>{children}</Suspense>
    </RouteErrorBoundary>
  );
}
