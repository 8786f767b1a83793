import { faRotateRight } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppColors, FaIcon, mutedText } from '../../../core/theme';

/** What a failed fetch leaves under the header: why, and a way to ask again besides pulling down. */
export function HomeErrorView({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 4, px: 2 }}
    >
      <Typography variant="bodyMedium" sx={{ color: mutedText, textAlign: 'center' }}>
        {message}
      </Typography>
      <IconButton aria-label="Try again" onClick={onTryAgain} sx={{ color: AppColors.grey600 }}>
        <FaIcon icon={faRotateRight} size={24} />
      </IconButton>
    </Box>
  );
}
