/*
 * Opens a purchase's bill as a modal bottom sheet over the navigator it is handed. The exported
 * object is the entry point; BillSheet supplies the frame and leaves the bill itself to
 * LatestPackageHistory.
 */
import { faGripLines } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { showModalBottomSheet, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { useThemeText } from '../../../core/widgets';
import type { PackageDatumInfo } from '../models/HistoryPackageModel';
import { LatestPackageHistory } from './LatestPackageHistory';

/**
 * The height is shared 1 to 10 between grip and bill. The bill's minHeight of 0 lets it shrink
 * below its content, so it scrolls inside the sheet.
 */
function BillSheet({ purchase }: { readonly purchase: PackageDatumInfo }) {
  const dark = useThemeText() === 'dark';
  return (
    <Box
      data-testid="package-bill-sheet"
      sx={{ height: '70vh', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#191919' : '#F6F6F6' }}
    >
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 0 }}>
        <FaIcon icon={faGripLines} color={AppColors.grey700} size={24} />
      </Box>
      <Box sx={{ flex: 10, overflowY: 'auto', minHeight: 0 }}>
        <LatestPackageHistory purchase={purchase} />
      </Box>
    </Box>
  );
}

/** The bill of a purchase in a bottom sheet, from the dashboard's latest purchases. */
export const GetLatestPackageHistoryDetail = {
  // Returns at once: the sheet's result is discarded with void, so callers cannot wait for it to
  // close.
  onGetLatestHistoryBillDetail(rootNavigator: NavigatorState, purchase: PackageDatumInfo): void {
    void showModalBottomSheet(rootNavigator, {
      isScrollControlled: true,
      borderRadius: 40,
      ariaLabel: 'ໃບບິນ',
      builder: () => <BillSheet purchase={purchase} />,
    });
  },
};
