/*
 * Lays out a single refill as a receipt: a success animation, a heading and four rows.
 */
import Box from '@mui/material/Box';
import type { RefillListDetail } from '../models/RefillHistoryModel';
import { DetailRows } from '../../../core/widgets';
import { RefillHeading } from './RefillHeading';
import { formatAmount, refillDateTime } from './refillFormat';
import { LAO } from './texts';
import { SuccessAnimation } from '../../../core/widgets';

/** One refill in full, as the sheet and the detail page show it. */
export function LatestRefillHistory({ refill }: { readonly refill: RefillListDetail }) {
  // The labels come from LAO as plain strings with no locale lookup, so they stay the same in
  // every app language. The number appears in full here, while RefillHistoryCard passes it through
  // maskMsisdn first.
  return (
    <Box sx={{ px: 2, pb: 3 }} data-testid="refill-detail">
      <SuccessAnimation />
      <RefillHeading title={LAO.detail} />
      <DetailRows
        rows={[
          { label: LAO.receiptNo, value: refill.tranID },
          { label: LAO.refilledNumber, value: refill.msisdn },
          { label: LAO.amount, value: formatAmount(refill.amount) + LAO.kip },
          { label: LAO.date, value: refillDateTime(refill.date) },
        ]}
      />
    </Box>
  );
}
