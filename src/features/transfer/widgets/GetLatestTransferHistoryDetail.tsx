/*
 * Opens one transfer's detail as a modal bottom sheet on the navigator the caller hands in. The
 * sheet is a column with a grip strip on top and the scrolling detail below.
 */
import Box from '@mui/material/Box';
import { showModalBottomSheet, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import type { TransferListDetail } from '../models/TransferHistoryModel';
import { LatestTransferHistory } from './LatestTransferHistory';
import { LAO } from './texts';

export const GetLatestTransferHistoryDetail = {
  /** The transfer's detail in a sheet 70 % of the screen high; a tap outside closes it. */
  onGetLatestHistoryBillDetail(root: NavigatorState, row: TransferListDetail, theme: string): void {
    // `void` drops the returned promise, so the caller goes on at once and is not told when the
    // sheet closes.
    void showModalBottomSheet(root, {
      isScrollControlled: true,
      borderRadius: 40,
      backgroundColor: theme === 'dark' ? AppColors.darkSurface : AppColors.lightBackground,
      ariaLabel: LAO.detail,
      // The 1 to 10 split scrolls only the lower part, so a long detail leaves the grip in view.
      builder: () => (
        <Box sx={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: AppColors.grey }}>
            <FaIcon name="grip-lines" />
          </Box>
          <Box sx={{ flex: 10, overflowY: 'auto' }}>
            <LatestTransferHistory row={row} />
          </Box>
        </Box>
      ),
    });
  },
};
