/*
 * Shows one refill as a tappable row and decides where a tap leads. The caller's flag picks
 * between a page pushed on the nearest navigator and a bottom sheet opened on the root navigator.
 * Both receive the same refill object, so neither has to look it up again.
 */
import { faPhone } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon } from '../../../core/theme';
import type { RefillListDetail } from '../models/RefillHistoryModel';
import { RefillHistoryDetailScreen } from '../screens/RefillHistoryDetailScreen';
import { GetLatestRefillHistoryDetail } from './GetLatestRefillHistoryDetail';
import { formatAmount, maskMsisdn, refillDay, refillTime } from './refillFormat';
import { T } from './texts';

interface RefillHistoryCardProps {
  readonly refill: RefillListDetail;
  /** The history's rows open the detail page; the dashboard's open the sheet. */
  readonly showDetailScreen: boolean;
}

/** One refill: the masked number with its date and time, the kind and the amount. */
export function RefillHistoryCard({ refill, showDetailScreen }: RefillHistoryCardProps) {
  const locale = useLocale();
  // The nearest navigator, which may sit inside a tab; the detail page goes here.
  const navigator = useNavigator();
  // The outermost navigator, so that the sheet is not confined to the area of a nested one.
  const root = useNavigator({ root: true });
  // Only fetched here, not subscribed to: a theme change does not redraw the row, and open reads
  // the theme at the moment of the tap.
  const settingBloc = useBloc(SettingBloc);
  // Exactly "self" gets the first label; any other type, even one unknown to this code, reads as a
  // refill for another number.
  const kind: readonly [string, string, string] =
    refill.refillType === 'self' ? T.rechargeNormal : T.rechargeOther;

  // Neither branch waits for the page or sheet to close, and nothing it might return is used.
  const open = () => {
    if (showDetailScreen) {
      void navigator.push(
        new CupertinoPageRoute({ builder: () => <RefillHistoryDetailScreen refill={refill} /> }),
      );
    } else {
      GetLatestRefillHistoryDetail.onGetLatestHistoryBillDetail(root, refill, settingBloc.state.theme);
    }
  };

  // The left part takes two shares of the width and the right part one. The zero minimum widths
  // let the flex items shrink below their text, which the noWrap lines need in order to be cut off
  // with an ellipsis. The plus sign is a fixed prefix, not taken from the amount.
  return (
    <Card elevation={0} sx={{ borderRadius: 3, mb: 1 }} data-testid="refill-row">
      <CardActionArea onClick={open} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              flex: 'none',
              borderRadius: '50%',
              bgcolor: AppColors.accent,
              color: AppColors.white,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <FaIcon icon={faPhone} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 700 }} data-testid="refill-row-number">
              {maskMsisdn(refill.msisdn)}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div">
              {refillDay(refill.date)}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div">
              {refillTime(refill.date)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {pick3(locale, ...kind)}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: '#2E7D32' }} data-testid="refill-row-amount">
            {'+' + formatAmount(refill.amount) + pick3(locale, ...T.kip)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
