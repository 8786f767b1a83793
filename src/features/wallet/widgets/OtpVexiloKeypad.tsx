/*
 * Draws a three-column grid of keys and reports taps to its parent through callbacks. It holds no
 * code and counts no digits, so a limit on length has to sit behind the callbacks. The grid fills
 * in source order, which is what puts the last three keys in a row of their own under the nine
 * digits.
 */
import { faCheck, faDeleteLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../core/l10n';
import { AppColors, FaIcon } from '../../../core/theme';

interface OtpVexiloKeypadProps {
  /**
   * Gets one character, '0' to '9', as a string, so a leading zero is not lost as it would be in a
   * number.
   */
  readonly onDigit: (digit: string) => void;
  readonly onDelete: () => void;
  /**
   * Called with no code: the parent must already hold what was typed.
   */
  readonly onConfirm: () => void;
  /** While a confirmation runs, the check key takes no tap. */
  readonly confirmDisabled: boolean;
}

/**
 * Shared by all the keys. The check key spreads it first and then sets its own text colour, so the
 * spread has to stay ahead of that override.
 */
const keySx = {
  width: '100%',
  maxWidth: 72,
  aspectRatio: '1',
  justifySelf: 'center',
  borderRadius: '50%',
  color: AppColors.white,
  '& .MuiTouchRipple-child': { backgroundColor: AppColors.accent },
  '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
} as const;

/** The form's own keypad: 1–9, then backspace, 0 and the check key in a yellow circle. */
export function OtpVexiloKeypad({ onDigit, onDelete, onConfirm, confirmDisabled }: OtpVexiloKeypadProps) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 1.5, columnGap: 3 }}>
      {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((digit) => (
        <ButtonBase key={digit} type="button" onClick={() => onDigit(digit)} sx={keySx}>
          <Typography variant="headlineMedium" component="span" sx={{ fontWeight: 700 }}>
            {digit}
          </Typography>
        </ButtonBase>
      ))}
      <ButtonBase type="button" aria-label="Delete" onClick={onDelete} sx={keySx}>
        <FaIcon icon={faDeleteLeft} size={24} />
      </ButtonBase>
      <ButtonBase type="button" onClick={() => onDigit('0')} sx={keySx}>
        <Typography variant="headlineMedium" component="span" sx={{ fontWeight: 700 }}>
          0
        </Typography>
      </ButtonBase>
      <ButtonBase
        type="button"
        aria-label={l10n.confirm}
        disabled={confirmDisabled}
        onClick={onConfirm}
        sx={{
          ...keySx,
          backgroundColor: AppColors.accent,
          color: AppColors.black,
          '&.Mui-disabled': { opacity: 0.5 },
        }}
      >
        <FaIcon icon={faCheck} size={24} />
      </ButtonBase>
    </Box>
  );
}
