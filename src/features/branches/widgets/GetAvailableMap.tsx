/*
 * Opens the modal sheet in which a branch's map is chosen. It is a plain function called from a
 * tap, where hooks cannot run, so the navigator and theme are passed in.
 */
import { faGripLines } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { showModalBottomSheet, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import type { BranchDatum } from '../models/BranchModel';
import { AvailableMapBranchList } from './AvailableMapBranchList';

export const GetAvailableMap = {
  /** The sheet of maps for one branch, 70 % of the screen high. */
  onGetAvailableMap(navigator: NavigatorState, datum: BranchDatum, theme: string): void {
    // Any theme other than 'dark' gets the light background.
    const color = theme === 'dark' ? AppColors.darkSurface : AppColors.lightBackground;
    void showModalBottomSheet(navigator, {
      isScrollControlled: true,
      borderRadius: 40,
      backgroundColor: color,
      ariaLabel: datum.branchName,
      // The grip and the list share the height 1 to 10, about 6 and 64 of the 70 units; a long
      // list scrolls within its part.
      builder: () => (
        <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: AppColors.grey }}>
            <FaIcon icon={faGripLines} />
          </Box>
          <Box sx={{ flex: 10, overflowY: 'auto' }}>
            <AvailableMapBranchList datum={datum} />
          </Box>
        </Box>
      ),
    });
  },
};
