import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, FaIcon, useScreenUtil } from '../theme';
import { TryAgainButton } from './TryAgainButton';

// "An error occurred", in Lao whatever the language.
const errorText = 'ເກີດຂໍ້ຜິດພາດ';

interface NewPageErrorIndicatorProps {
  readonly onTryAgain: () => void;
}

/** A paged list whose later page failed: icon, the Lao error text and a refresh button. */
export function NewPageErrorIndicator({ onTryAgain }: NewPageErrorIndicatorProps) {
  const { r } = useScreenUtil();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <FaIcon icon={faCircleExclamation} size={r(60)} color={AppColors.accent} />
      <Typography variant="titleMedium" component="p" lang="lo" sx={{ color: AppColors.grey600 }}>
        {errorText}
      </Typography>
      <TryAgainButton onTryAgain={onTryAgain} />
    </Box>
  );
}
