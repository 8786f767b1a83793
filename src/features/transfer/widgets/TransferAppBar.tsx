import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FaIcon } from '../../../core/theme';

/** A pinned bar: the bold title, then a round close button when `onClose` is given. */
export function TransferAppBar({
  title,
  onClose,
  centred = false,
  children,
}: {
  readonly title: string;
  readonly onClose?: () => void;
  readonly centred?: boolean;
  /** Drawn under the title row, inside the pinned bar (a tab bar). */
  readonly children?: ReactNode;
}) {
  return (
    <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.default' }}>
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', px: 2, gap: 1 }}>
        <Typography
          component="h1"
          variant="titleLarge"
          noWrap
          sx={{ fontWeight: 700, flex: 1, minWidth: 0, textAlign: centred ? 'center' : 'start' }}
        >
          {title}
        </Typography>
        {onClose && (
          <IconButton aria-label="Close" onClick={onClose} sx={{ bgcolor: 'action.hover' }}>
            <FaIcon name="xmark" />
          </IconButton>
        )}
      </Box>
      {children}
    </Box>
  );
}
