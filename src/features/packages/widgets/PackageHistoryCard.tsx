/*
 * Draws one past purchase as a tappable row and opens its bill. The same row serves two places,
 * and fromHistory alone decides where a tap leads: a page on the nearest navigator, or a sheet on
 * the root one. The purchase object is handed over whole, so neither target needs to look it up
 * again.
 */
import { faBox } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { formatKip, UnitNumberFormat } from '../../../core/format';
import { useL10n } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import type { PackageDatumInfo } from '../models/HistoryPackageModel';
import { PackageHistoryDetailScreen } from '../screens/PackageHistoryDetailScreen';
import { GetLatestPackageHistoryDetail } from './GetLatestPackageHistoryDetail';
import { rowDate, rowTime } from './packageTimes';

interface PackageHistoryCardProps {
  /**
   * Supplies the row's text and is passed on unchanged to the bill.
   */
  readonly purchase: PackageDatumInfo;
  /** In the history list a tap opens the bill page; on the dashboard, the bill sheet. */
  readonly fromHistory: boolean;
}

/** One past purchase: number and start, data and price. The start is shown as the service wrote it. */
export function PackageHistoryCard({ purchase, fromHistory }: PackageHistoryCardProps) {
  // Used for the currency after the price; the amount itself is formatted by formatKip.
  const l10n = useL10n();
  // The closest enclosing navigator, so the bill page joins the stack the history list belongs to
  // and going back returns to the list.
  const nearest = useNavigator();
  // Both navigators are fetched on every render, whichever fromHistory selects, because hooks must
  // not be called conditionally or inside the tap handler.
  const root = useNavigator({ root: true });
  const onTap = () => {
    // The flag affects the tap alone; the row looks the same in both places.
    if (fromHistory) {
      // The push result is discarded: the row does nothing when the page closes.
      void nearest.push(
        new CupertinoPageRoute({ builder: () => <PackageHistoryDetailScreen purchase={purchase} /> }),
      );
    } else {
      // The sheet goes on the root navigator so that it lies over the entire layout, not just the
      // dashboard's part of it.
      GetLatestPackageHistoryDetail.onGetLatestHistoryBillDetail(root, purchase);
    }
  };
  return (
    <ButtonBase
      data-testid="package-history-card"
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', px: 2, py: 1.25, borderRadius: 5, textAlign: 'left', gap: 1 }}
    >
      <Box sx={{ flex: 5, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: AppColors.accent,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <FaIcon icon={faBox} color={AppColors.white} size={20} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" noWrap sx={{ fontWeight: 700 }}>
            {purchase.msisdn}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {rowDate(purchase.startTime)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
            {rowTime(purchase.startTime)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ flex: 3, minWidth: 0, textAlign: 'right' }}>
        <Typography variant="bodyMedium" component="p">
          {`${UnitNumberFormat.getPackageData(purchase.net)} / ${purchase.duration}`}
        </Typography>
        <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, color: '#2E7D32' }}>
          {`${formatKip(purchase.price)}${l10n.kip}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
