/*
 * Renders the receipt of a wallet payment from four text props and offers a single way back. The
 * amount and date pass through formatters on their way into the detail rows, while the number and
 * the transaction id are shown as given. The button and system back share one handler, which first
 * unwinds the navigator to its first route and then asks the notification bloc to reload the
 * payment screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { isFirst, useBackHandler, useNavigator } from '../../../core/navigation';
import { SuccessAnimation, SideBarHeading, DetailRows } from '../../../core/widgets';
import { NotificationBloc, OnReloadBillPaymentScreen } from '../../../shell';
import type { InvoiceBillVexiloPaymentProps } from '../../wallet';
import { billDateTime, formatAmount } from '../widgets/billFormat';
import { FIXED } from '../widgets/texts';
import { parseWholeAmount } from '../widgets/walletAmount';

/** An amount that is no whole number shows as received. */
function amountText(amount: string): string {
  const n = parseWholeAmount(amount);
  // The test is against undefined rather than for a truthy value, so a parsed 0 is still
  // formatted. Text that does not parse keeps its own form and still gets the currency suffix.
  return (n === undefined ? amount : formatAmount(n)) + FIXED.kip;
}

/** The bill of a wallet payment; its one way out, and system back, lead back to the main layout. */
export function InvoiceBillVexiloPayment({
  transId,
  phoneNumber,
  amount,
  date,
}: InvoiceBillVexiloPaymentProps) {
  const navigator = useNavigator();
  const notificationBloc = useBloc(NotificationBloc);
  const back = () => {
    navigator.popUntil(isFirst);
    notificationBloc.add(new OnReloadBillPaymentScreen());
  };
  useBackHandler(() => {
    back();
    // True reports the press as handled, because back() has already moved the navigator.
    return true;
  });
  return (
    <Box
      component="main"
      data-screen="bill-vexilo-invoice"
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
            { label: FIXED.billNo, value: transId, testId: 'invoice-tran-id' },
            { label: FIXED.paidFor, value: phoneNumber, testId: 'invoice-msisdn' },
            { label: FIXED.amount, value: amountText(amount), testId: 'invoice-amount' },
            { label: FIXED.date, value: billDateTime(date), testId: 'invoice-date' },
          ]}
        />
        <Button fullWidth variant="contained" onClick={back} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
          {FIXED.back}
        </Button>
      </Box>
    </Box>
  );
}
