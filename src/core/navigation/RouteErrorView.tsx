import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { getConnectivity } from '../../platform/connectivity';
import { useBack, useCanPop } from './hooks';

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

export function RouteErrorView({ onRetry }: { onRetry: () => void }) {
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
