/*
 * Draws a bar that sticks to the top of its scroll area, with a back button and a title; going
 * back is left to the caller. The right column stays empty and is as wide as the button's, which
 * keeps the title centred on the whole bar.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FaIcon } from '../../../core/theme';

/** The pinned bar of the history screens, with the centred title. */
export function HistoryHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        display: 'grid',
        gridTemplateColumns: '48px 1fr 48px',
        alignItems: 'center',
        px: 0.5,
        bgcolor: 'background.paper',
      }}
    >
      <IconButton aria-label="Back" onClick={onBack}>
        <FaIcon icon={faArrowLeft} />
      </IconButton>
      <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
