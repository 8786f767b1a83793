/*
 * Frames the shared OTP widget as a tall bottom sheet with rounded top corners and a grip. It
 * keeps no state: the theme colours the sheet and is passed on, and the confirmed code goes
 * straight to the caller.
 */
import { faGripLines } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { AppColors, FaIcon } from '../../../core/theme';
import { ConfirmOtpWidget } from '../../../core/widgets';

interface ForgotPasswordOtpSheetProps {
  readonly theme: string;
  /**
   * The code arrives as a number, so leading zeros are lost: 012345 is 12345.
   */
  readonly onConfirm: (otp: number) => void;
}

/**
 * Only the exact text 'dark' gives black; any other value gets the light colour.
 */
export const otpSheetColor = (theme: string): string =>
  theme === 'dark' ? AppColors.black : AppColors.lightBackground;

/** The recovery's OTP entry: a grip in the top eleventh, then the boxes and keypad, no resend link. */
export function ForgotPasswordOtpSheet({ theme, onConfirm }: ForgotPasswordOtpSheetProps) {
  return (
    <Box
      sx={{
        height: '90dvh',
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: 40,
        borderTopRightRadius: 40,
        overflow: 'hidden',
      }}
      style={{ backgroundColor: otpSheetColor(theme) }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FaIcon icon={faGripLines} size={24} />
      </Box>
      <Box sx={{ flex: 10, minHeight: 0 }}>
        <ConfirmOtpWidget theme={theme} onConfirm={onConfirm} />
      </Box>
    </Box>
  );
}
