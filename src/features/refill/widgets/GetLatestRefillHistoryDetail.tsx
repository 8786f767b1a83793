/*
 * Opens a bottom sheet on the navigator it is given and places LatestRefillHistory inside it,
 * under a grip icon.
 */
import { faGripLines } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { showModalBottomSheet, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import type { RefillListDetail } from '../models/RefillHistoryModel';
import { LatestRefillHistory } from './LatestRefillHistory';
import { LAO } from './texts';

export const GetLatestRefillHistoryDetail = {
  /** The refill's detail in a sheet 70 % of the screen high. */
  onGetLatestHistoryBillDetail(root: NavigatorState, refill: RefillListDetail, theme: string): void {
    // The result of the sheet is not awaited, so the caller carries on at once. Only the exact
    // text "dark" picks the dark surface; every other theme value gets the light one.
    void showModalBottomSheet(root, {
      isScrollControlled: true,
      borderRadius: 40,
      backgroundColor: theme === 'dark' ? AppColors.darkSurface : AppColors.lightBackground,
      ariaLabel: LAO.detail,
      // The grip takes one part of the height and the content ten, and only the content scrolls,
      // so the grip stays in view.
      builder: () => (
        <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: AppColors.grey }}>
            <FaIcon icon={faGripLines} />
          </Box>
          <Box sx={{ flex: 10, overflowY: 'auto' }}>
            <LatestRefillHistory refill={refill} />
          </Box>
        </Box>
      ),
    });
  },
};
