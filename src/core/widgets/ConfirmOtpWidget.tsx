/*
 * Collects a six-digit code on a keypad and hands it on as a number. A TextController holds the
 * digits: NumPad receives it, the widget follows its text, and OtpPinField draws that text.
 * Confirming a short code raises the shake counter and the error flag instead of calling
 * onConfirm, and the next change of the text clears the flag.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import { useMountedRef } from './useMountedRef';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useL10n } from '../l10n';
import { AppColors, FaIcon } from '../theme';
import { otpLength } from './KeyboardNumberModel';
import { NumPad } from './NumPad';
import { OtpPinField } from './OtpPinField';
import { TextController, useControllerText } from './TextController';

interface ConfirmOtpWidgetProps {
  /** The settings' theme text, "light" or "dark". */
  readonly theme: string;
  /** Receives the six digits read as a decimal number (so "012345" is 12345). */
  readonly onConfirm: (otp: number) => void;
  /** When given, a "Get otp again" link runs it. */
  readonly onResend?: () => void;
}

/** The OTP page of a sheet: heading, six pinned boxes, the keypad and an optional resend link. */
export function ConfirmOtpWidget({ theme, onConfirm, onResend }: ConfirmOtpWidgetProps) {
  const l10n = useL10n();
  // The initialiser function keeps one controller for the widget's life; a new one per render
  // would lose the digits typed.
  const [controller] = useState(() => new TextController());
  const text = useControllerText(controller);
  // A counter rather than a flag, so a second failed confirm still changes the value passed as
  // shakeSignal when error is already true.
  const [shakes, setShakes] = useState(0);
  const [error, setError] = useState(false);
  const mounted = useMountedRef();
  // The error colour lasts until the digits change.
  useEffect(() => controller.subscribe(() => setError(false)), [controller]);

  const confirm = () => {
    const otp = controller.value;
    // Any shorter text that gets here takes this branch, and its digits stay for the user to
    // complete.
    if (otp.length < otpLength) {
      setShakes((n) => n + 1);
      setError(true);
      return;
    }
    // Base 10 is explicit, and 0 stands in if the text doesn't parse; 000000 gives 0 as well.
    // Nothing is called after unmounting.
    if (mounted.current) onConfirm(parseInt(otp, 10) || 0);
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'scroll', backgroundColor: 'background.default' }}>
      <Box sx={{ px: 2, pt: 3, pb: 1.5, textAlign: 'center' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {l10n.confirmOtp}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '10px' }}>
          {l10n.pleaseFillYourOtp}
        </Typography>
      </Box>
      <Box
        sx={{ position: 'sticky', top: 0, zIndex: 1, py: 1.5 }}
        style={{ backgroundColor: headerBackground(theme) }}
      >
        <OtpPinField value={text} theme={theme} shakeSignal={shakes} error={error} label={l10n.confirmOtp} />
      </Box>
      <Box sx={{ px: 2, pb: 3 }}>
        <NumPad
          controller={controller}
          onDelete={() => controller.set(controller.value.slice(0, -1))}
          onConfirm={confirm}
        />
        {onResend ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
            <Button
              variant="text"
              endIcon={<FaIcon icon={faArrowLeft} />}
              onClick={() => {
                if (mounted.current) onResend();
              }}
              sx={{
                borderRadius: '40px',
                typography: 'bodyMedium',
                textDecoration: 'underline',
                color: 'text.primary',
              }}
            >
              {l10n.getOtpAgain}
            </Button>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * The sticky strip needs a fill of its own, or the keypad would show through as it scrolls
 * beneath. It follows the theme prop while the page around it follows the Material UI theme, so
 * the two have to agree. Any text but light counts as dark.
 */
function headerBackground(theme: string): string {
  return theme === 'light' ? AppColors.lightBackground : AppColors.black;
}
