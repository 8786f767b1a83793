/*
 * Draws a sticky header of fixed height that stays at the top while the container around it
 * scrolls. RefillPaymentMenu pins a second strip 56 pixels down, directly under this bar, so the
 * height here and that offset must change together.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';
import { useL10n } from '../../../core/l10n';

/** A pinned bar with the bold title and a round close button at the end; no back arrow. */
export function FormAppBar({
  title,
  onClose,
  centred = false,
}: {
  readonly title: string;
  /**
   * Leaving this out removes the button altogether rather than disabling it.
   */
  readonly onClose?: () => void;
  /**
   * Centres the title within the width left beside the button, not across the whole bar.
   */
  readonly centred?: boolean;
}) {
  const l10n = useL10n();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        gap: 1,
        bgcolor: 'background.default',
      }}
    >
      <Typography
        component="h1"
        variant="titleLarge"
        noWrap
        sx={{ fontWeight: 700, flex: 1, minWidth: 0, textAlign: centred ? 'center' : 'start' }}
      >
        {title}
      </Typography>
      {onClose && (
        <IconButton aria-label={l10n.close} onClick={onClose} sx={{ bgcolor: 'action.hover' }}>
          <FaIcon icon={faXmark} />
        </IconButton>
      )}
    </Box>
  );
}
