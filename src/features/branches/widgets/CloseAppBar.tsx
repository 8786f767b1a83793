/*
 * Draws the title bar with its close button. It does no navigation itself: the parent's onClose
 * decides what closing means.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';
import { useThemeText } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import { useL10n } from '../../../core/l10n';

interface CloseAppBarProps {
  readonly title: string;
  readonly onClose: () => void;
}

/** A pinned bar 56 high: the bold title at the start and a round close button at the end. */
export function CloseAppBar({ title, onClose }: CloseAppBarProps) {
  const l10n = useL10n();
  // Sticky positioning holds the bar at the top of the scrolling box around it, and the background
  // and z-index keep the list from showing over it. The useThemeText hook is called inside the
  // style, so this markup must not be moved behind a condition.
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
      }}
      style={{ backgroundColor: pageColor(useThemeText()) }}
    >
      <Typography component="h1" variant="titleLarge" noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <IconButton aria-label={l10n.close} onClick={onClose}>
        <FaIcon icon={faXmark} />
      </IconButton>
    </Box>
  );
}
