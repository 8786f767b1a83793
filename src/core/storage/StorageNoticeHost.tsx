/*
 * Draws the storage notice while its StorageNotice says it is shown, and nothing otherwise. The
 * close button changes the notice, whose listeners then make React read the state again and remove
 * the bar. The outer box spans the foot of its positioned ancestor but ignores the pointer, so the
 * screen beneath stays clickable around the paper, which takes clicks again.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { useL10n } from '../l10n';
import { FaIcon } from '../theme';
import { storageNotice as appNotice, type StorageNotice } from './storageNotice';

/**
 * Tells the user, at the foot of the app column and over every screen, that this browser keeps none
 * of the app's data; it stays until closed.
 */
export function StorageNoticeHost({ notice = appNotice }: { readonly notice?: StorageNotice }) {
  const l10n = useL10n();
  // Both members are arrow properties, so they keep `this` when passed bare, and their stable
  // identity spares a new subscription on each render.
  const shown = useSyncExternalStore(notice.subscribe, notice.isShown, notice.isShown);
  if (!shown) return null;
  return (
    <Box
      sx={(theme) => ({
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: theme.zIndex.snackbar + 1,
        p: 1,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
        pointerEvents: 'none',
      })}
    >
      <Paper
        role="alert"
        elevation={6}
        sx={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          p: 1.5,
          borderRadius: 2,
        }}
      >
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {l10n.storageNotKept}
        </Typography>
        <IconButton size="small" aria-label={l10n.close} onClick={() => notice.close()} sx={{ mt: -0.5 }}>
          <FaIcon icon={faXmark} size={16} />
        </IconButton>
      </Paper>
    </Box>
  );
}
