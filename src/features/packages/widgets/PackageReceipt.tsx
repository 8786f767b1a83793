/*
 * Shows the result of a purchase just made and offers one way on. The rows come straight from the
 * props through DetailRows, with no formatting here. The button first unwinds the navigator to its
 * first route, then tells NotificationBloc to reload. The title bar sticks to the top while the
 * receipt scrolls beneath it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../core/bloc';
import { isFirst, useNavigator } from '../../../core/navigation';
import { MaterialContainer, SuccessAnimation } from '../../../core/widgets';
import { NotificationBloc, OnReloadPackageScreen } from '../../../shell';
import { DetailRows } from './DetailRows';
import { SectionTitle } from './SectionTitle';

interface PackageReceiptProps {
  /**
   * Shown as the bill number, the first row.
   */
  readonly orderRef: string;
  readonly counterName: string;
  /** Already written in local time. */
  readonly start: string;
  /**
   * Printed exactly as passed, like start, so the caller must format it beforehand.
   */
  readonly expiry: string;
}

/** A purchase's receipt, in Lao whatever the language; its button ends the purchase flow. */
export function PackageReceipt({ orderRef, counterName, start, expiry }: PackageReceiptProps) {
  // The unwinding acts on the nearest navigator, so the receipt must sit in the same stack as the
  // purchase screens it closes.
  const navigator = useNavigator();
  // Taken during render because a hook cannot be called inside the click handler.
  const notificationBloc = useBloc(NotificationBloc);
  const done = () => {
    // Back to the main layout, with the catalogue, the buy screen and any form closed; the
    // dashboard under it fetches again.
    navigator.popUntil(isFirst);
    // Sent after the purchase screens have been popped, so the reload is asked for once the flow
    // is closed.
    notificationBloc.add(new OnReloadPackageScreen());
  };
  return (
    <Box component="main" data-screen="package-receipt" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 56,
            bgcolor: 'inherit',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
            ໃບບິນ
          </Typography>
        </Box>
        <Box sx={{ pt: 1 }}>
          <SuccessAnimation />
        </Box>
        <SectionTitle title="ລາຍລະອຽດ" />
        <DetailRows
          rows={[
            { label: 'ເລກໃບບິນ', value: orderRef },
            { label: 'ຊື່ແພັກເກດ', value: counterName },
            { label: 'ເລີ່ມດາຕ້າ', value: start },
            { label: 'ສຶ້ນສຸດດາຕ້າ', value: expiry },
          ]}
        />
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="contained" size="large" onClick={done}>
            ກັບຄືນໜ້າເຕີມເງິນ
          </Button>
        </Box>
      </MaterialContainer>
    </Box>
  );
}
