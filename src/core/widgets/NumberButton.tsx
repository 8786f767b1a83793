/*
 * Draws one keypad key from its model and passes every click to tapKeyboardNumber, which decides
 * whether the tap has an effect. The button is never disabled, so a digit tapped when six are
 * already there is simply ignored.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors, FaIcon } from '../theme';
import { tapKeyboardNumber, type KeyboardNumberModel } from './KeyboardNumberModel';

interface NumberButtonProps {
  readonly model: KeyboardNumberModel;
}

/** One round key of the OTP keypad: a digit, backspace or confirm. */
export function NumberButton({ model }: NumberButtonProps) {
  const confirm = model.type === 'confirm';
  // A digit key gets no aria-label because its visible number already names it; an icon key has no
  // text and depends on the model's label.
  return (
    <ButtonBase
      type="button"
      aria-label={model.type === 'number' ? undefined : model.label}
      onClick={() => tapKeyboardNumber(model)}
      sx={{
        width: '100%',
        aspectRatio: '1',
        borderRadius: '50%',
        backgroundColor: confirm ? AppColors.accent : 'transparent',
        color: confirm ? AppColors.white : 'action.active',
        '& .MuiTouchRipple-child': { backgroundColor: AppColors.accent },
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.accent}`, outlineOffset: 2 },
      }}
    >
      {model.type === 'number' ? (
        <Typography variant="headlineMedium" component="span" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {model.value}
        </Typography>
      ) : (
        model.icon && <FaIcon icon={model.icon} size={24} />
      )}
    </ButtonBase>
  );
}
