import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../../core/theme';

export const RESEND_OTP = 'ຂໍ otp ອີກຄັ້ງ';

/** The resend link under the keypad; the form decides what a resend asks for. */
export function CallOtpAgain({ onTap }: { readonly onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <ButtonBase
        type="button"
        onClick={onTap}
        sx={{ color: AppColors.white, textDecoration: 'underline', fontSize: 16, px: 2, py: 1 }}
      >
        {RESEND_OTP}
      </ButtonBase>
    </Box>
  );
}
