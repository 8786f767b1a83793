import { faRotateRight } from '@fortawesome/free-solid-svg-icons';
import IconButton from '@mui/material/IconButton';
import { AppColors, FaIcon } from '../theme';

interface TryAgainButtonProps {
  readonly onTryAgain: () => void;
}

/** The refresh button of the paged-list error indicators. */
export function TryAgainButton({ onTryAgain }: TryAgainButtonProps) {
  // No localized "try again" exists yet: the accessible name stays English.
  return (
    <IconButton aria-label="Try again" onClick={onTryAgain} sx={{ color: AppColors.grey600 }}>
      <FaIcon icon={faRotateRight} size={24} />
    </IconButton>
  );
}
