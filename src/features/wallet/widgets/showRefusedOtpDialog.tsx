import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DialogRoute, type NavigatorState } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { RESEND_OTP } from './CallOtpAgain';

/**
 * A confirmation the service refused (a wrong or expired OTP): its words, and a new OTP, since the
 * refused one's references are spent. "OK" leaves the form as it is.
 */
export function showRefusedOtpDialog(root: NavigatorState, message: string, onResend: () => void): void {
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: true,
    ariaLabelledBy: 'mq-otp-refused',
    builder: () => (
      <Box sx={{ p: 3, minWidth: 260, backgroundColor: 'background.paper', borderRadius: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <FaIcon name="circle-xmark" size={24} color="#E53935" />
          <Typography id="mq-otp-refused" variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {message}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button
            onClick={() => {
              root.popRoute(route);
              onResend();
            }}
          >
            {RESEND_OTP}
          </Button>
          <Button onClick={() => root.popRoute(route)}>OK</Button>
        </Box>
      </Box>
    ),
  });
  void root.push(route);
}
