import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { failureText } from '../http/failureText';
import { useBack, useCanPop } from './hooks';

/** The app's failure text for code that could not be loaded: the probe tells offline apart. */
function useFailureText(): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void failureText(undefined, 'ResultDesc').then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, []);
  return text;
}

export function RouteErrorView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const text = useFailureText();
  const canPop = useCanPop();
  const back = useBack();
  // A piece inside a route (a drawer) is its own place: no page of the app's own.
  return (
    <Box
      component={onBack ? 'section' : 'main'}
      role="alert"
      data-route-error=""
      sx={{
        // In a drawer's place: a panel of the drawer's size over its barrier.
        ...(onBack && { position: 'relative', width: 'min(304px, 85%)', bgcolor: 'background.paper' }),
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
        {onBack || canPop ? (
          <Button variant="text" onClick={() => (onBack ? onBack() : void back())}>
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
