/*
 * Draws the receipt of a finished card refill from the reply it is given, without fetching
 * anything itself. The reply's detail is turned into four labelled rows under a success animation,
 * with labels taken from LAO whatever language is chosen. The one way onward it draws is the
 * button, which leaves through the navigator and then tells NotificationBloc, so that the
 * dashboard listening there fetches its refills again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc } from '../../../core/bloc';
import { isFirst, useNavigator } from '../../../core/navigation';
import { NotificationBloc, OnReloadRefillBalanceScreen } from '../../../shell';
import type { RequestRefillModel } from '../models/RequestRefillModel';
import { DetailRows } from '../../../core/widgets';
import { FormAppBar } from '../widgets/FormAppBar';
import { RefillHeading } from '../widgets/RefillHeading';
import { formatAmount, refillDateTime } from '../widgets/refillFormat';
import { LAO } from '../widgets/texts';
import { SuccessAnimation } from '../../../core/widgets';

/** The receipt of a card refill; a value the reply lacks shows empty. */
export function InvoiceRefillBalance({
  requestRefillModel,
}: {
  readonly requestRefillModel: RequestRefillModel;
}) {
  const navigator = useNavigator();
  const notificationBloc = useBloc(NotificationBloc);
  // Undefined when the reply came without one. Amount and date test the detail itself, not their
  // value, so an amount of 0 is still formatted, and 20000 reads "20,000 ກີບ".
  const detail = requestRefillModel.detail;
  const back = () => {
    navigator.popUntil(isFirst);
    // The dashboard does not refetch just because it is uncovered; this event is what makes the
    // new refill appear in its list.
    notificationBloc.add(new OnReloadRefillBalanceScreen());
  };
  return (
    <Box
      component="main"
      data-screen="refill-invoice"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <FormAppBar title={LAO.bill} centred />
      <Box sx={{ px: 2, pb: 4 }}>
        <SuccessAnimation />
        <RefillHeading title={LAO.detail} />
        <DetailRows
          rows={[
            { label: LAO.receiptNo, value: detail?.tranID ?? '', testId: 'invoice-tran-id' },
            { label: LAO.refilledNumber, value: detail?.msisdn ?? '', testId: 'invoice-msisdn' },
            {
              label: LAO.amount,
              value: detail ? formatAmount(detail.amount) + LAO.kip : '',
              testId: 'invoice-amount',
            },
            { label: LAO.date, value: detail ? refillDateTime(detail.date, '') : '', testId: 'invoice-date' },
          ]}
        />
        <Button fullWidth variant="contained" onClick={back} sx={{ mt: 3, py: 1.5, borderRadius: 3 }}>
          {LAO.backToRefill}
        </Button>
      </Box>
    </Box>
  );
}
