/*
 * Lists a payment's number, receiver, amount and date under an animation and a heading, all taken
 * from the object passed in.
 */
import Box from '@mui/material/Box';
import { SuccessAnimation, SideBarHeading, DetailRows } from '../../../core/widgets';
import type { PostpaidDatum } from '../models/BillPaymentModels';
import { billDateTime, formatAmount } from './billFormat';
import { FIXED } from './texts';

/** One payment in full, as the sheet and the detail page show it; Lao in every language. */
export function LatestBillPaymentHistory({ postpaidDatum }: { readonly postpaidDatum: PostpaidDatum }) {
  // The currency comes from the fixed texts, so no locale is read; a date that does not parse
  // appears as received.
  return (
    <Box sx={{ px: 2, pb: 3 }} data-testid="bill-detail">
      <SuccessAnimation />
      <SideBarHeading title={FIXED.detail} />
      <DetailRows
        rows={[
          { label: FIXED.billNo, value: postpaidDatum.tranID },
          { label: FIXED.paidFor, value: postpaidDatum.msisdn },
          { label: FIXED.amount, value: formatAmount(postpaidDatum.amount) + FIXED.kip },
          { label: FIXED.date, value: billDateTime(postpaidDatum.date) },
        ]}
      />
    </Box>
  );
}
