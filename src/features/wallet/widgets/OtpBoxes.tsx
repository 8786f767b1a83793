/*
 * Shows the value its parent holds as a row of underlined cells and keeps no state of its own.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../core/theme';

export const OTP_BOXES = 6;

/** Six read-only boxes, one character each in clear; only the keypad writes into them. */
export function OtpBoxes({ value }: { readonly value: string }) {
  // Character i goes to box i: with '12' the first two are filled, the other four find no
  // character, and anything past the sixth is not drawn.
  return (
    <Box role="group" aria-label="OTP" sx={{ display: 'flex', justifyContent: 'space-evenly', my: 3 }}>
      {Array.from({ length: OTP_BOXES }, (_, i) => (
        <Box
          key={i}
          data-otp-box=""
          sx={{
            width: 40,
            height: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderBottom: `2px solid ${AppColors.accent}`,
            color: AppColors.white,
            fontSize: 22,
            fontWeight: 700,
          }}
        >
          {value[i] ?? ''}
        </Box>
      ))}
    </Box>
  );
}
