/*
 * Lays out the code entry for registration and passes the theme and the confirm callback straight
 * to ConfirmOtpWidget, keeping no state itself.
 */
import { faCommentSms } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { AppColors, FaIcon } from '../../../core/theme';
import { ConfirmOtpWidget } from '../../../core/widgets';

interface RegisterOtpSheetProps {
  readonly theme: string;
  readonly onConfirm: (otp: number) => void;
}

/** The registration's OTP entry: an icon in the top eleventh, then the six boxes and keypad, no resend. */
export function RegisterOtpSheet({ theme, onConfirm }: RegisterOtpSheetProps) {
  // Flex 1 and 10 split the height, so a 1100px viewport gives 990px: 90px for the icon and 900px
  // for the entry. The zero minHeight lets the lower part shrink below its content and keep that
  // split.
  return (
    <Box sx={{ height: '90dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaIcon icon={faCommentSms} size={32} color={AppColors.accent} />
      </Box>
      <Box sx={{ flex: 10, minHeight: 0 }}>
        <ConfirmOtpWidget theme={theme} onConfirm={onConfirm} />
      </Box>
    </Box>
  );
}

/**
 * Only the exact string 'dark' gives black; every other value falls to the light background.
 */
export function otpSheetColor(theme: string): string {
  return theme === 'dark' ? AppColors.black : AppColors.lightBackground;
}
