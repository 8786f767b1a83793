import { Component, Fragment, lazy, Suspense, type ReactNode } from 'react';
import { retryFailedImports } from './lazyWithRetry';

// The view's code (with MUI's buttons) stays out of the first screen's script, but is fetched at
// once, so that it is at hand when a route's own code cannot be loaded.
let errorView = import('./RouteErrorView');
const RouteErrorView = lazy(() =>
  errorView
    .catch(() => (errorView = import('./RouteErrorView')))
    .then((m) => ({ default: m.RouteErrorView })),
);

interface RouteErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by a retry: the route's view is built again. */
  readonly attempt: number;
}

/**
 * Keeps a route whose view fails to draw (mostly: its code could not be loaded) from taking the app down:
 * the route shows `RouteErrorView` in its place; the other routes keep running.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    retryFailedImports();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (this.state.failed)
      return (
        <Suspense fallback={null}>
          <RouteErrorView onRetry={this.retry} />
        </Suspense>
      );
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
