/*
 * Shows the result of a card-PIN payment as a success animation, four detail rows and a button
 * back. It fetches nothing: the rows come from the response passed in, with empty text where the
 * detail is absent. Leaving by the button or by the system back runs the same function, which
 * unwinds the navigation and then asks for the payment list to be loaded again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { isFirst, useBackHandler, useNavigator } from '../../../core/navigation';
import { SuccessAnimation, SideBarHeading, DetailRows } from '../../../core/widgets';
import { NotificationBloc, OnReloadBillPaymentScreen } from '../../../shell';
import type { ConfirmBillPaymentResponseModel } from '../models/BillPaymentModels';
import { billDateTime, formatAmount } from '../widgets/billFormat';
import { FIXED } from '../widgets/texts';

/** The bill of a card-PIN payment; its one way out leads back to the main layout. */
export function InvoiceBillPayment({ response }: { readonly response: ConfirmBillPaymentResponseModel }) {
  const navigator = useNavigator();
  const notificationBloc = useBloc(NotificationBloc);
  // May be undefined, since the response model allows an answer without a payment; the amount and
  // date are formatted only when it exists, so a missing amount shows as blank and not as 0.
  const detail = response.detail;
  const back = () => {
    // Unwinds to the first route instead of popping one step, which takes the payment form off the
    // stack together with this bill.
    navigator.popUntil(isFirst);
    // The hub listens on the same NotificationBloc and refetches its first history page on a
    // reload, so the new payment can appear there.
    notificationBloc.add(new OnReloadBillPaymentScreen());
  };
  // A system back does the same: back to the filled form would invite paying the bill twice.
  useBackHandler(() => {
    // Leaves through back() first, then reports true because the navigation has already been done
    // here.
    back();
    return true;
  });
  return (
    <Box
      component="main"
      data-screen="bill-invoice"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'background.default',
        }}
      >
        <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
          {FIXED.bill}
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 4 }}>
        <SuccessAnimation />
        <SideBarHeading title={FIXED.detail} />
        <DetailRows
          rows={[
            { label: FIXED.billNo, value: detail?.tranID ?? '', testId: 'invoice-tran-id' },
            { label: FIXED.paidFor, value: detail?.msisdn ?? '', testId: 'invoice-msisdn' },
            {
              label: FIXED.amount,
              value: detail ? formatAmount(detail.amount) + FIXED.kip : '',
              testId: 'invoice-amount',
            },
            { label: FIXED.date, value: detail ? billDateTime(detail.cDate) : '', testId: 'invoice-date' },
          ]}
        />
        <Button fullWidth variant="contained" onClick={back} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
          {FIXED.back}
        </Button>
      </Box>
    </Box>
  );
}
