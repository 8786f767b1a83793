/*
 * Builds the dialog asking whether to switch roaming on or off, and pushes it on the navigator the
 * caller passes in. The status alone picks the question; the answer reaches the caller only
 * through `onSure`, which takes no arguments, so the caller must itself know which way the switch
 * goes. Both buttons close the dialog by handing its own route back to the same navigator.
 */
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { DialogRoute, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';

export const ASK_SWITCH_OFF = 'ທ່ານໝັ້ນໃຈແລ້ວບໍວ່າທ່ານຈະປີດ(IR)?';
export const ASK_SWITCH_ON = 'ທ່ານໝັ້ນໃຈແລ້ວບໍວ່າທ່ານຈະເປີດ(IR)?';
const RED = '#D32F2F';
const GREEN = '#2E7D32';

/**
 * Asks before switching roaming from the status shown. "ແນ່ໃຈ" runs `onSure` once and closes;
 * "ບໍ່" and a tap outside close without anything sent.
 */
export function showIrConfirmationDialog(
  rootNavigator: NavigatorState,
  status: boolean,
  onSure: () => void,
): void {
  // The question names the opposite of the present status: with `status` true it asks about
  // switching off, with false about switching on.
  const question = status ? ASK_SWITCH_OFF : ASK_SWITCH_ON;
  let answered = false;
  // The builder's buttons mention `route` itself, which works because they run only after the
  // assignment. The written type spares TypeScript from inferring it out of its own initialiser.
  const route: DialogRoute = new DialogRoute({
    ariaLabel: question,
    builder: () => (
      <Paper sx={{ borderRadius: '16px', overflow: 'hidden', mx: 4, minWidth: 260 }}>
        <Box sx={{ bgcolor: AppColors.accent, display: 'grid', placeItems: 'center', py: 1.5 }}>
          <FaIcon icon={faCircleQuestion} size={50} color={AppColors.grey600} />
        </Box>
        <Typography sx={{ p: 3, textAlign: 'center' }}>{question}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pb: 3 }}>
          <Button
            variant="contained"
            onClick={() => rootNavigator.popRoute(route)}
            sx={{ bgcolor: RED, color: AppColors.white, '&:hover': { bgcolor: RED } }}
          >
            ບໍ່
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // A second tap before the dialog has gone sends nothing more.
              if (answered) return;
              // Set before `onSure` runs, so a tap arriving while the dialog is closing already
              // finds it true.
              answered = true;
              onSure();
              rootNavigator.popRoute(route);
            }}
            sx={{ bgcolor: GREEN, color: AppColors.white, '&:hover': { bgcolor: GREEN } }}
          >
            ແນ່ໃຈ
          </Button>
        </Box>
      </Paper>
    ),
  });
  void rootNavigator.push(route);
}
