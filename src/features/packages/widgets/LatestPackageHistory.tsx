/*
 * Shows a stored purchase as a bill: success mark, section title, then four rows. It sets no
 * height or scrolling, so the surrounding sheet or page must provide both.
 */
import Box from '@mui/material/Box';
import type { PackageDatumInfo } from '../models/HistoryPackageModel';
import { DetailRows } from './DetailRows';
import { localDateTime } from './packageTimes';
import { SectionTitle } from './SectionTitle';
import { SuccessAnimation } from '../../../core/widgets';

/** The bill of one purchase; its labels are Lao in every language, its times local. */
export function LatestPackageHistory({ purchase }: { readonly purchase: PackageDatumInfo }) {
  // Both times go through localDateTime here, so the purchase must be passed with its times as
  // received, not already converted.
  return (
    <Box data-testid="package-bill" sx={{ pt: 2, pb: 3 }}>
      <SuccessAnimation />
      <SectionTitle title="ລາຍລະອຽດ" />
      <DetailRows
        rows={[
          { label: 'ເລກໃບບິນ', value: purchase.oder_Ref },
          { label: 'ຊື່ແພັກເກດ', value: purchase.packageName },
          { label: 'ເລີ່ມດາຕ້າ', value: localDateTime(purchase.startTime) },
          { label: 'ສຶ້ນສຸດດາຕ້າ', value: localDateTime(purchase.expiryTime) },
        ]}
      />
    </Box>
  );
}
