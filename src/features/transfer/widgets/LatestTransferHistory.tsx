/*
 * Lays out a single transfer as a success animation, a heading and label and value rows, taking
 * the values from the `row` passed in.
 */
import Box from '@mui/material/Box';
import { DetailRows, SuccessAnimation } from '../../../core/widgets';
import type { TransferListDetail } from '../models/TransferHistoryModel';
import { LAO } from './texts';
import { formatAmount, transferDateTime } from './transferFormat';
import { TransferHeading } from './TransferHeading';

/** One transfer in full, as the sheet and the detail page show it (Lao only). */
export function LatestTransferHistory({ row }: { readonly row: TransferListDetail }) {
  // The amount carries no sign here, unlike the history card's, and a date that cannot be parsed
  // appears as received.
  return (
    <Box sx={{ px: 2, pb: 3 }} data-testid="transfer-detail">
      <SuccessAnimation />
      <TransferHeading title={LAO.detail} />
      <DetailRows
        rows={[
          { label: LAO.billNo, value: row.transId },
          { label: LAO.transferTo, value: row.receiver },
          { label: LAO.amount, value: formatAmount(row.amount) + LAO.kip },
          { label: LAO.kind, value: row.channel },
          { label: LAO.date, value: transferDateTime(row.cDate) },
        ]}
      />
    </Box>
  );
}
