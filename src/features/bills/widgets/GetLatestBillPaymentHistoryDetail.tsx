/*
 * Opens a payment's detail in a modal bottom sheet on the navigator it is given. The caller passes
 * the theme as text, so no bloc is needed here.
 */
import { faGripLines } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { showModalBottomSheet, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import type { PostpaidDatum } from '../models/BillPaymentModels';
import { LatestBillPaymentHistory } from './LatestBillPaymentHistory';
import { FIXED } from './texts';

export const GetLatestBillPaymentHistoryDetail = {
  /** The payment's detail in a sheet 70 % of the screen high. */
  onGetLatestHistoryBillDetail(root: NavigatorState, postpaidDatum: PostpaidDatum, theme: string): void {
    // The theme is compared once, on opening: exactly "dark" gives the dark surface, any other
    // text the light one.
    void showModalBottomSheet(root, {
      isScrollControlled: true,
      borderRadius: 40,
      backgroundColor: theme === 'dark' ? AppColors.darkSurface : AppColors.lightBackground,
      ariaLabel: FIXED.detail,
      // Grip and content share the height 1 to 10, so the content gets about 64 of the 70vh and
      // scrolls inside it.
      builder: () => (
        <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: '#616161' }}>
            <FaIcon icon={faGripLines} />
          </Box>
          <Box sx={{ flex: 10, overflowY: 'auto' }}>
            <LatestBillPaymentHistory postpaidDatum={postpaidDatum} />
          </Box>
        </Box>
      ),
    });
  },
};
