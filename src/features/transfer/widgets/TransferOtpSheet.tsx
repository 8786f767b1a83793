/*
 * Frames the `ConfirmOtpWidget` with a grip above it. It keeps no state of its own and passes the
 * callbacks straight through.
 */
import Box from '@mui/material/Box';
import { AppColors, FaIcon } from '../../../core/theme';
import { ConfirmOtpWidget } from '../../../core/widgets';

interface TransferOtpSheetProps {
  readonly theme: string;
  readonly onConfirm: (otp: number) => void;
  readonly onResend: () => void;
}

/**
 * Exported separately because the sheet below does not paint this background itself; any theme
 * other than "dark" gets the light colour.
 */
export const otpSheetColor = (theme: string) =>
  theme === 'dark' ? AppColors.black : AppColors.lightBackground;

/** The transfer's OTP entry, 90 % of the screen high: the handle, then the boxes, keypad and resend. */
export function TransferOtpSheet({ theme, onConfirm, onResend }: TransferOtpSheetProps) {
  // `minHeight: 0` lets the widget's box shrink to the space left under the grip.
  return (
    <Box sx={{ height: '90dvh', display: 'flex', flexDirection: 'column' }} data-testid="transfer-otp-sheet">
      <Box sx={{ flex: 'none', py: 1.5, display: 'grid', placeItems: 'center', color: AppColors.grey }}>
        <FaIcon name="grip-lines" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ConfirmOtpWidget theme={theme} onConfirm={onConfirm} onResend={onResend} />
      </Box>
    </Box>
  );
}
