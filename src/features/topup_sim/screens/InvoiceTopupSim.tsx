/*
 * Shows the receipt of a completed booking from the answer handed in as a prop, without fetching
 * anything itself. Its one button takes the navigator back to its first route and then asks,
 * through NotificationBloc, for a reload there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { isFirst, useNavigator } from '../../../core/navigation';
import { AppColors } from '../../../core/theme';
import { NotificationBloc, OnReloadTopupSimScreen } from '../../../shell';
import type { BookingSimcardViaQorviModel } from '../models/SimcardModel';
import { SimDetailCard } from '../widgets/SimDetailCard';
import { SuccessAnimation } from '../../../core/widgets';

/** The receipt of a number booked from the balance. */
export function InvoiceTopupSim({ bookingModel }: { readonly bookingModel: BookingSimcardViaQorviModel }) {
  const navigator = useNavigator();
  const notificationBloc = useBloc(NotificationBloc);
  // The answer may come without a detail. The receipt still renders then: the text fields fall
  // back to empty strings, and the price is passed on as undefined for the card to deal with.
  const detail = bookingModel.detail;

  const backToDashboard = () => {
    // Closes the receipt, the booking screen and the catalogue; the dashboard under them fetches anew.
    navigator.popUntil(isFirst);
    // Sent after the pop. The navigator and the bloc were both obtained during render, so the
    // handler can still use them once the receipt has left the stack.
    notificationBloc.add(new OnReloadTopupSimScreen());
  };

  return (
    <Box
      component="main"
      data-screen="invoice-topup-sim"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: 2, py: 1.5 }}
      >
        <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
          ໃບບິນ
        </Typography>
      </Box>
      <Box sx={{ px: 2, flex: 1 }}>
        <SuccessAnimation size={80} />
        <SimDetailCard
          tranId={detail?.tranID ?? ''}
          number={detail?.bookingSimCard ?? ''}
          price={detail?.price}
          bookingDate={detail?.bookingDate ?? ''}
        />
      </Box>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={backToDashboard}
          sx={{ bgcolor: AppColors.accent, color: AppColors.grey900, borderRadius: '12px', py: 1.5 }}
        >
          ກັບຄືນໜ້າເຕີມເງິນ
        </Button>
      </Box>
    </Box>
  );
}
