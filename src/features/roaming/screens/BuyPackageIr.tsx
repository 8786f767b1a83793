/*
 * Shows one package's code, name and price, and sends its purchase for the number held in the
 * stored token. A tap runs buy, which reads the token and adds a PackageIrSuccess event to the
 * bloc; the states that follow go to buyPackageIrListener. The screen and that listener share one
 * OwnPurchase object, kept in a ref, for the state of the running purchase. If the screen goes
 * away while its loading dialog is up, the effect's cleanup hides the dialog.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useBack, useNavigator } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { AppColors, FaIcon } from '../../../core/theme';
import { LoadingDialog, useThemeText } from '../../../core/widgets';
import { pageColor } from '../../../core/widgets/pageColor';
import { PackageIrBloc } from '../bloc/PackageIrBloc';
import { PackageIrSuccess } from '../bloc/PackageIrEvent';
import { PackageIrBlocListener, type OwnPurchase } from '../listeners/PackageIrBlocListener';
import type { PackageDetail } from '../models/PackageIrModel';
import { telFromToken } from '../telFromToken';
import { InfoRow } from '../widgets/InfoRow';
import { useL10n } from '../../../core/l10n';

interface BuyPackageIrProps {
  readonly packageDetail: PackageDetail;
  /**
   * Sent along with the purchase, because PackageDetail itself has no country.
   */
  readonly countryCode: string;
}

/** Buying one roaming package for the own number: its details and "ຊື້ເລີຍ". */
export function BuyPackageIr({ packageDetail, countryCode }: BuyPackageIrProps) {
  const l10n = useL10n();
  const bloc = useBloc(PackageIrBloc);
  const rootNavigator = useNavigator({ root: true });
  const back = useBack();
  const background = pageColor(useThemeText());
  // From the tap until the purchase's outcome, further taps do nothing.
  const purchase = useRef<OwnPurchase>({ running: false, loadingShown: false });

  // The listener gets the shared object itself, not a copy, so both sides see the same flags
  // without a render in between.
  useBlocListener(bloc, (_prev, next) =>
    PackageIrBlocListener.buyPackageIrListener(rootNavigator, purchase.current, next),
  );
  useEffect(() => {
    // The ref's object is never replaced, so this is still the one buy and the listener use when
    // the cleanup runs.
    const own = purchase.current;
    return () => {
      // Hides the dialog only if this purchase put it up; clearing the flag afterwards keeps a
      // second cleanup from hiding it again.
      if (own.loadingShown) LoadingDialog.hide(rootNavigator);
      own.loadingShown = false;
    };
  }, [rootNavigator]);

  const buy = async () => {
    if (purchase.current.running) return;
    // Set before the await, so a second tap that comes while the token is being read already stops
    // at the check above. React state would change only with the next render.
    purchase.current.running = true;
    let tel: string | undefined;
    try {
      tel = telFromToken(await SecureStorage.getToken());
    } catch {
      // A failed read of the storage is treated like a token without a number.
      tel = undefined;
    }
    // A token that names no number sends nothing.
    if (tel === undefined) {
      // Nothing was sent, so no outcome will follow to free the button; it has to be freed here.
      purchase.current.running = false;
      return;
    }
    // The running flag stays true from here on, as buy itself no longer clears it.
    bloc.add(new PackageIrSuccess(packageDetail.PACKAGE_CODE, 'self', tel, countryCode));
  };

  // Label, value and an optional ratio for InfoRow. The label is also the React key, so no two
  // rows may share one.
  const rows: [string, ReactNode, [number, number]?][] = [
    ['ລະຫັດແພັກແກັດ', packageDetail.PACKAGE_CODE],
    ['ຊື່ແພັກແກັດ', packageDetail.PACKAGE_NAME, [2, 3]],
    // Plain digits here, unlike the card.
    ['ລາຄາ', `${packageDetail.pkPrice} ກີບ`],
  ];

  return (
    <Box
      component="main"
      aria-label="ຊື້ໃຫ້ຕົວເອງ"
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
          px: 1,
        }}
        style={{ backgroundColor: background }}
      >
        <IconButton aria-label={l10n.back} onClick={() => void back()}>
          <FaIcon icon={faArrowLeft} />
        </IconButton>
        <Typography
          component="h1"
          variant="titleLarge"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700, mr: 5 }}
        >
          ຊື້ໃຫ້ຕົວເອງ
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          ຂໍ້ມູນການຊື້ແພັກເກດ
        </Typography>
        <Paper sx={{ px: 2, borderRadius: '12px' }}>
          {rows.map(([label, value, ratio], i) => (
            <Fragment key={label}>
              {i > 0 && <Divider />}
              <InfoRow label={label} value={value} ratio={ratio} />
            </Fragment>
          ))}
        </Paper>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void buy()}
          sx={{ bgcolor: AppColors.accent, color: AppColors.black, '&:hover': { bgcolor: AppColors.accent } }}
        >
          ຊື້ເລີຍ
        </Button>
      </Box>
    </Box>
  );
}
