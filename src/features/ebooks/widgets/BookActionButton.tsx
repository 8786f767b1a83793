import ButtonBase from '@mui/material/ButtonBase';
import { AppColors, FaIcon } from '../../../core/theme';

const BLUE = '#2196F3';

/** "GET" for a book to buy, a magnifier to read one owned (named by `label`, as it shows no text). */
export function BookActionButton({
  owned,
  onPress,
  label,
  hidden = false,
}: {
  owned: boolean;
  onPress: () => void;
  label: string;
  hidden?: boolean;
}) {
  return (
    <ButtonBase
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      aria-label={owned ? label : undefined}
      tabIndex={hidden ? -1 : 0}
      sx={{
        flexShrink: 0,
        minWidth: 64,
        height: 32,
        px: 1.5,
        borderRadius: '16px',
        fontWeight: 700,
        color: owned ? AppColors.white : BLUE,
        bgcolor: owned ? AppColors.accent : 'rgba(158, 158, 158, 0.25)',
      }}
    >
      {owned ? <FaIcon name="magnifying-glass" /> : 'GET'}
    </ButtonBase>
  );
}
