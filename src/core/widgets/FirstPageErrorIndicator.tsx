import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { AppColors, FaIcon, useScreenUtil } from '../theme';
import { TryAgainButton } from './TryAgainButton';

interface FirstPageErrorIndicatorProps {
  readonly onTryAgain: () => void;
}

/** A paged list whose first page failed: an alert icon and a refresh button, no text. */
export function FirstPageErrorIndicator({ onTryAgain }: FirstPageErrorIndicatorProps) {
  const { r } = useScreenUtil();
  return (
    <Box sx={{ pt: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <FaIcon icon={faCircleExclamation} size={r(60)} color={AppColors.accent} />
      <TryAgainButton onTryAgain={onTryAgain} />
    </Box>
  );
}
