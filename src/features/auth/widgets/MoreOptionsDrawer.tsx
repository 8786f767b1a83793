import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { LazyBoundary, lazyWithRetry, useBackHandler } from '../../../core/navigation';

// The panel loads when the drawer first opens, so it adds nothing to the log-in screen's first paint.
// Code that cannot be loaded says so in the drawer's place, and loads at the next opening.
const MoreOptionsDrawerContent = lazyWithRetry(
  () => import('./MoreOptionsDrawerContent'),
  'MoreOptionsDrawerContent',
);

interface MoreOptionsDrawerProps {
  readonly open: boolean;
  /** Closes the drawer (what the scaffold key does). */
  readonly onClose: () => void;
}

/** The log-in screen's side drawer: theme, language and the USSD price list, before signing in. */
export function MoreOptionsDrawer({ open, onClose }: MoreOptionsDrawerProps) {
  useBackHandler(() => {
    onClose();
    return true;
  }, open);
  // Escape closes it, as a tap outside does.
  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);
  if (!open) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <Box
        data-testid="drawer-barrier"
        onClick={onClose}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.54)' }}
      />
      <LazyBoundary onBack={onClose}>
        <MoreOptionsDrawerContent onClose={onClose} />
      </LazyBoundary>
    </Box>
  );
}
