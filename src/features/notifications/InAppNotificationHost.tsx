/*
 * Renders whatever banners the store currently holds and sends a press on a close button back to
 * it as a dismissal by key. The store owns the list and its changes; the host only subscribes and
 * redraws, so a dismissed banner disappears once the store publishes a new snapshot. The layer
 * spans the top and lets pointer events through, while each banner takes them back, so the screen
 * beneath stays usable between and beside the banners.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { FaIcon } from '../../core/theme';
import { inAppBanners, type InAppBanners } from '../../platform/notifications';
import { useL10n } from '../../core/l10n';

/**
 * Draws the in-app notifications at the top of the app column (its nearest positioned ancestor),
 * over every screen and dialog.
 */
export function InAppNotificationHost({ banners = inAppBanners }: { readonly banners?: InAppBanners }) {
  const l10n = useL10n();
  // The store's functions are passed detached, so they must work without a `this` from the call.
  // React compares snapshots by identity: `getSnapshot` has to return the same array until the
  // banners change, or the host would render again without end.
  const shown = useSyncExternalStore(banners.subscribe, banners.getSnapshot, banners.getSnapshot);
  // This return comes after both hooks, because React needs the same hooks to run in the same
  // order on every render, with or without banners.
  if (shown.length === 0) return null;
  return (
    <Box
      sx={(theme) => ({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: theme.zIndex.snackbar + 1,
        p: 1,
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        pointerEvents: 'none',
      })}
    >
      {shown.map((banner) => (
        <Paper
          key={banner.key}
          role="status"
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
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}favicon.svg`}
            alt=""
            sx={{ width: 24, height: 24 }}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {banner.title}
            </Typography>
            <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
              {banner.body}
            </Typography>
          </Box>
          <IconButton
            size="small"
            aria-label={l10n.close}
            onClick={() => banners.dismiss(banner.key)}
            sx={{ mt: -0.5 }}
          >
            <FaIcon icon={faXmark} size={16} />
          </IconButton>
        </Paper>
      ))}
    </Box>
  );
}
