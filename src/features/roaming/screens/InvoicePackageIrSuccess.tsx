/*
 * Shows the receipt of a roaming purchase from the model it is given, without asking for anything
 * itself. The order reference and package name are shown as they came, while the start and expiry
 * dates go through receiptTime. The button first pops the root navigator back to its first route
 * and then adds OnReloadPackageScreen to the NotificationBloc. The header has no back button, so
 * done is the one way out that the page itself offers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { Fragment } from 'react';
import { useBloc } from '../../../core/bloc';
import { isFirst, useNavigator } from '../../../core/navigation';
import { AppColors } from '../../../core/theme';
import { useThemeText, SuccessAnimation } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import { NotificationBloc, OnReloadPackageScreen } from '../../../shell';
import type { BuyPackageIrSuccessModel } from '../models/BuyPackageIrSuccessModel';
import { InfoRow } from '../widgets/InfoRow';

/** Local time, US numeric date then hour and minute: "6/19/2024 3:45 PM". */
export const receiptTime = (date: Date): string => format(date, 'M/d/yyyy h:mm a');

/** The receipt of a roaming package; its one button goes back to the main layout. */
export function InvoicePackageIrSuccess({ model }: { model: BuyPackageIrSuccessModel }) {
  // The root navigator is needed because done removes the pages above its first route, not just
  // this one.
  const rootNavigator = useNavigator({ root: true });
  // Looked up while rendering, since a hook cannot be called inside the click handler.
  const notificationBloc = useBloc(NotificationBloc);
  const background = pageColor(useThemeText());
  // The result codes are not looked at here, so whoever opens this page must already know that the
  // purchase went through.
  const { detail } = model;
  // Labels double as React keys and must differ. The times follow the device's zone: a start of
  // 15:45 UTC on 19 June 2024 reads "6/19/2024 10:45 PM" at UTC+7.
  const rows: [string, string][] = [
    ['ເລກໃບບິນ', detail.OrderRef],
    ['ຊື່ແພັກເກດ', detail.CounterName],
    ['ເລີ່ມດາຕ້າ', receiptTime(detail.StartTime)],
    ['ສຶ້ນສຸດດາຕ້າ', receiptTime(detail.ExpiryTime)],
  ];

  const done = () => {
    // The services tab underneath still shows the roaming screen.
    rootNavigator.popUntil(isFirst);
    // Added after the pop, when the first route is the one in front again.
    notificationBloc.add(new OnReloadPackageScreen());
  };

  return (
    <Box
      component="main"
      aria-label="ໃບບິນ"
      sx={{ height: '100%', overflowY: 'auto' }}
      style={{ backgroundColor: background }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          px: 2,
        }}
        style={{ backgroundColor: background }}
      >
        <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
          ໃບບິນ
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <SuccessAnimation size={80} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          ລາຍລະອຽດ
        </Typography>
        <Paper sx={{ px: 2, borderRadius: '12px' }}>
          {rows.map(([label, value], i) => (
            <Fragment key={label}>
              {i > 0 && <Divider />}
              <InfoRow label={label} value={value} ratio={[2, 3]} />
            </Fragment>
          ))}
        </Paper>
        <Button
          variant="contained"
          fullWidth
          onClick={done}
          sx={{ bgcolor: AppColors.accent, color: AppColors.black, '&:hover': { bgcolor: AppColors.accent } }}
        >
          ກັບຄືນໜ້າເຕີມເງິນ
        </Button>
      </Box>
    </Box>
  );
}
