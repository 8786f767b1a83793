/*
 * Shows the answer of a completed transfer as a receipt and leads the user out of the transfer
 * flow. The data comes in whole through the prop, so nothing is fetched here. Both the button and
 * the back press run the same exit, which clears the routes above the first one and then asks for
 * a reload through the notification component.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc } from '../../../core/bloc';
import { isFirst, useBackHandler, useNavigator } from '../../../core/navigation';
import { DetailRows, SuccessAnimation } from '../../../core/widgets';
import { NotificationBloc, OnReloadTransferScreen } from '../../../shell';
import type { ConfirmTransferModel } from '../models/ConfirmTransferModel';
import { LAO } from '../widgets/texts';
import { formatAmount, transferDateTime } from '../widgets/transferFormat';
import { TransferAppBar } from '../widgets/TransferAppBar';
import { TransferHeading } from '../widgets/TransferHeading';

/** The receipt of a transfer (Lao only); the only way out is back to the main layout. */
export function InvoiceTransfer({ answer }: { readonly answer: ConfirmTransferModel }) {
  // The root navigator is the one the OTP sheet and this receipt are pushed on, so popping it
  // removes both.
  const root = useNavigator({ root: true });
  const notificationBloc = useBloc(NotificationBloc);
  // May be absent, as the reply allows a missing "Detail"; the rows then show blank values instead
  // of an amount or fee of 0.
  const detail = answer.detail;
  const leave = () => {
    // Routes go first, then the reload request, which lets the hub fetch the list that includes
    // this transfer.
    root.popUntil(isFirst);
    notificationBloc.add(new OnReloadTransferScreen());
  };
  // Back would show the OTP sheet still open beneath, whose confirm sends the same transfer again.
  useBackHandler(() => {
    leave();
    return true;
  });
  return (
    <Box
      component="main"
      data-screen="transfer-invoice"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <TransferAppBar title={LAO.bill} centred />
      <Box sx={{ px: 2, pb: 4 }}>
        <SuccessAnimation />
        <TransferHeading title={LAO.detail} />
        <DetailRows
          rows={[
            { label: LAO.billNo, value: detail?.transId ?? '', testId: 'invoice-trans-id' },
            { label: LAO.transferTo, value: detail?.receiver ?? '', testId: 'invoice-receiver' },
            {
              label: LAO.amount,
              value: detail ? formatAmount(detail.amount) + LAO.kip : '',
              testId: 'invoice-amount',
            },
            {
              label: LAO.fee,
              value: detail ? formatAmount(detail.fee) + LAO.kip : '',
              testId: 'invoice-fee',
            },
            { label: LAO.date, value: detail ? transferDateTime(detail.cDate) : '', testId: 'invoice-date' },
          ]}
        />
        <Button fullWidth variant="contained" onClick={leave} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
          {LAO.back}
        </Button>
      </Box>
    </Box>
  );
}
