/*
 * Draws one payment as a tappable card and decides where a tap leads. Both targets receive the
 * payment object the row already holds, so nothing is fetched here: the history's rows push a page
 * on the nearest navigator, the others open a bottom sheet on the root one. Labels follow the
 * locale, while date and amount pass through the shared bill formatters.
 */
import { faFileInvoice } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { pick3, useLocale } from '../../../core/l10n';
import { CupertinoPageRoute, useNavigator } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon } from '../../../core/theme';
import type { PostpaidDatum } from '../models/BillPaymentModels';
import { BillPaymentHistoryDetailScreen } from '../screens/BillPaymentHistoryDetailScreen';
import { billDay, billTime, formatAmount } from './billFormat';
import { GetLatestBillPaymentHistoryDetail } from './GetLatestBillPaymentHistoryDetail';
import { T } from './texts';

interface BillPaymentHistoryItemProps {
  readonly postpaidDatum: PostpaidDatum;
  /** The history's rows open the detail page; the hub's open the sheet. */
  readonly fromHistory: boolean;
}

/** One postpaid payment: the number with its date and time, and the amount. */
export function BillPaymentHistoryItem({ postpaidDatum, fromHistory }: BillPaymentHistoryItemProps) {
  const locale = useLocale();
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  // This is the bloc itself, not its state: the theme is read from it inside the tap handler, so
  // the sheet gets the theme in force at that moment.
  const settingBloc = useBloc(SettingBloc);

  // Runs on a tap anywhere on the card, because the whole content sits inside the action area.
  const open = () => {
    if (fromHistory) {
      // The push is not awaited, so the row does nothing once the page closes.
      void navigator.push(
        new CupertinoPageRoute({
          builder: () => <BillPaymentHistoryDetailScreen postpaidDatum={postpaidDatum} />,
        }),
      );
    } else {
      GetLatestBillPaymentHistoryDetail.onGetLatestHistoryBillDetail(
        root,
        postpaidDatum,
        settingBloc.state.theme,
      );
    }
  };

  // The columns share the width 4 to 2, and "minWidth: 0" lets the left one shrink so that its
  // one-line texts are cut instead of pushing the amount out. When the date does not parse, the
  // day line shows it as received and the time line stays empty.
  return (
    <Card elevation={0} sx={{ borderRadius: '20px', mb: 1 }} data-testid="bill-row">
      <CardActionArea
        onClick={open}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: '18px', px: 2, borderRadius: '20px' }}
      >
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', alignItems: 'center', gap: '20px' }}>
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
            <FaIcon icon={faFileInvoice} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              variant="bodyMedium"
              noWrap
              sx={{ fontWeight: 700, mb: '5px' }}
              data-testid="bill-row-number"
            >
              {postpaidDatum.msisdn}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div">
              {billDay(postpaidDatum.date)}
            </Typography>
            <Typography variant="bodySmall" noWrap component="div">
              {billTime(postpaidDatum.date)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, textAlign: 'right' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {pick3(locale, ...T.postpaidPayment)}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: '#2E7D32' }} data-testid="bill-row-amount">
            {formatAmount(postpaidDatum.amount) + pick3(locale, ...T.kip)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
