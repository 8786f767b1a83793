/*
 * Draws one transfer as a tappable card and decides where a tap leads. `transactionType` sets both
 * the sign and the colour of the amount, while `isPage` picks between pushing a detail page and
 * opening a bottom sheet. Either way the same `row` is handed on.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon } from '../../../core/theme';
import type { TransferListDetail } from '../models/TransferHistoryModel';
import { TransferHistoryDetailScreen } from '../screens/TransferHistoryDetailScreen';
import { GetLatestTransferHistoryDetail } from './GetLatestTransferHistoryDetail';
import { T } from './texts';
import { formatAmount, transferDay, transferTime } from './transferFormat';

interface TransferHistoryCardProps {
  readonly row: TransferListDetail;
  /** The history's rows open the detail page; the hub's open the sheet. */
  readonly isPage: boolean;
}

export const OUT_COLOUR = '#D32F2F';
export const IN_COLOUR = '#2E7D32';

/** "- 1,250,000 kip" for balance sent, "+ …" for balance received. */
export function signedAmount(row: TransferListDetail, kip: string): string {
  // Only the exact text "minus" counts as sent; any other value gets a plus. No blank is added
  // before `kip` because the unit texts bring their own: 1250000 with " kip" gives "- 1,250,000
  // kip".
  return `${row.transactionType === 'minus' ? '-' : '+'} ${formatAmount(row.amount)}${kip}`;
}

/** One transfer: the receiver with the date and time, the kind and the signed amount. */
export function TransferHistoryCard({ row, isPage }: TransferHistoryCardProps) {
  const locale = useLocale();
  const navigator = useNavigator();
  // The sheet opens on the root navigator, while the detail page is pushed on the one from the
  // plain call above.
  const root = useNavigator({ root: true });
  const settingBloc = useBloc(SettingBloc);
  // The same test as in `signedAmount`; change both together, or the colour and the sign will
  // disagree.
  const out = row.transactionType === 'minus';

  const open = () => {
    if (isPage) {
      void navigator.push(
        new CupertinoPageRoute({ builder: () => <TransferHistoryDetailScreen row={row} /> }),
      );
    } else {
      // The theme is read at the tap, not at render, so the sheet takes the setting of that moment
      // and keeps that background while open.
      GetLatestTransferHistoryDetail.onGetLatestHistoryBillDetail(root, row, settingBloc.state.theme);
    }
  };

  // `minWidth: 0` on the nested flex boxes lets a long receiver name shrink and end in an
  // ellipsis; without it the name would push against the amount.
  return (
    <Card elevation={0} sx={{ borderRadius: 3, mb: 1 }} data-testid="transfer-row">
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
            <FaIcon name="arrows-left-right" />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 700 }}>
              {row.receiver}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div">
              {transferDay(row.cDate)}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div">
              {transferTime(row.cDate)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 1.4, minWidth: 0, textAlign: 'right' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {pick3(locale, ...T.internalTransfer)}
          </Typography>
          <Typography
            variant="bodyMedium"
            data-testid="transfer-row-amount"
            data-direction={out ? 'out' : 'in'}
            sx={{ color: out ? OUT_COLOUR : IN_COLOUR, whiteSpace: 'nowrap' }}
          >
            {signedAmount(row, pick3(locale, ...T.kip))}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
