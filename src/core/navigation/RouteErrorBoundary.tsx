import { Component, Fragment, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { getConnectivity } from '../../platform/connectivity';
import { retryFailedImports } from './lazyWithRetry';
import { useBack, useCanPop } from './hooks';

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
    if (this.state.failed) return <RouteErrorView onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/** The app's failure texts: the probe tells an offline device from any other failure. */
function useFailureText(): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    getConnectivity()
      .isOnline()
      .catch(() => false)
      .then((online) => {
        if (live) setText(online ? 'Something went wrong' : 'No internet');
      });
    return () => {
      live = false;
    };
  }, []);
  return text;
}

function RouteErrorView({ onRetry }: { onRetry: () => void }) {
  const text = useFailureText();
  const canPop = useCanPop();
  const back = useBack();
  return (
    <Box
      component="main"
      role="alert"
      data-route-error=""
      sx={{
        minHeight: '100%',
        p: 3,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <Typography variant="titleMedium" sx={{ minHeight: '1.5em', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {canPop ? (
          <Button variant="text" onClick={() => void back()}>
            Back
          </Button>
        ) : null}
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}
