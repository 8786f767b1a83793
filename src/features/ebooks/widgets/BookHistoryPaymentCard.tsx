/*
 * Shows one past payment as a tappable card. The payment type picks the logo and also appears as
 * text, the creation time is split into a day and a time of day, and the total is followed by a
 * currency unit chosen by locale. The card holds no state; what a tap does is left to the caller.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import qorviLogo from '../../../assets/images/general/qorvi_base_logo_icon.svg';
import walletLogo from '../../../assets/images/general/vexilox_app_partner.svg';
import { useLocale } from '../../../core/l10n';
import type { BookHistoryPaymentDatum } from '../models/PurchaseModels';
import { dayKey, historyTotal, kipUnit, timeOfDay } from './historyTexts';

/** The brand's logo for a payment from the balance, the wallet's for any other. */
export const paymentLogo = (paymentType: string) => (paymentType === 'QORVI' ? qorviLogo : walletLogo);

/**
 * Cuts text after two lines with an ellipsis. The clamp takes effect only together with the box
 * display, the vertical orientation and the hidden overflow, so these four belong together.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** One past payment: how it was paid, when, and its total; a tap opens its receipt. */
export function BookHistoryPaymentCard({
  payment,
  onTap,
}: {
  /**
   * The payment type is compared exactly, including case: any other spelling gets the wallet logo
   * and the wallet mark, while the text and the image's alternative show the type as it came.
   */
  payment: BookHistoryPaymentDatum;
  onTap: () => void;
}) {
  // Needed for the unit alone; the total's formatting takes no locale here.
  const locale = useLocale();
  return (
    <Card elevation={0} data-testid="history-payment">
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 5, display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
          <Box
            component="img"
            src={paymentLogo(payment.paymentType)}
            alt={payment.paymentType}
            data-payment-type={payment.paymentType === 'QORVI' ? 'qorvi' : 'wallet'}
            sx={{
              width: 50,
              height: 50,
              borderRadius: '50%',
              objectFit: 'contain',
              flexShrink: 0,
              bgcolor: 'common.white',
            }}
          />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>{`ຊຳລະຜ່ານ ${payment.paymentType}`}</Typography>
            <Typography variant="bodyMedium" sx={twoLines}>
              {dayKey(payment.createdAt)}
            </Typography>
            <Typography variant="bodyMedium" sx={twoLines}>
              {timeOfDay(payment.createdAt)}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ flex: 3, textAlign: 'right', fontWeight: 700 }}>
          {historyTotal(payment.total) + kipUnit(locale)}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
