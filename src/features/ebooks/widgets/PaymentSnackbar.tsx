import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

/**
 * The snack bar after a book went into the cart, with "Pay", which opens the cart sheet. Each `show`
 * replaces the one shown; it sits above every screen, whichever store screen the addition came from.
 */
export function usePaymentSnackbar(onPay: () => void) {
  const [shown, setShown] = useState<{ key: number; open: boolean }>({ key: 0, open: false });
  const show = () => setShown((s) => ({ key: s.key + 1, open: true }));
  const hide = () => setShown((s) => ({ ...s, open: false }));
  const element = (
    <Portal>
      <Snackbar
        key={shown.key}
        open={shown.open}
        autoHideDuration={4000}
        onClose={(_e, reason) => reason !== 'clickaway' && hide()}
        message={
          <Typography variant="bodyLarge" sx={{ color: 'common.white' }}>
            Your cart has been edited!
          </Typography>
        }
        action={
          <Button
            variant="contained"
            size="small"
            onClick={() => {
              hide();
              onPay();
            }}
          >
            Pay
          </Button>
        }
      />
    </Portal>
  );
  return { show, element };
}
