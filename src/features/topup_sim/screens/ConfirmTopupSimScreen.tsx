/*
 * Shows one SIM number with its price and starts its booking with the payment method the user
 * picks. The choice is not kept here but read from the state of TopupSimBloc, and the button works
 * only while that state is a selection. A balance booking leaves as a bloc event and its outcome
 * comes back as a later bloc state, the wallet opens a form on the root navigator, and the bank
 * app just shows a notice. A busy mark, held both in a ref and in state, keeps a second tap from
 * starting another payment.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { useIsCurrentRoute, useNavigator, useRoute } from '../../../core/navigation';
import { formatKip } from '../../../core/format';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { showUnderDevelopment, useMountedRef } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnConfirmTopupSimViaQorvi } from '../bloc/TopupSimEvent';
import {
  BookedSimCardViaQorvi,
  BookingSimCardViaQorviError,
  SelectedPaymentMethod,
} from '../bloc/TopupSimState';
import minionSimBg from '../assets/minion_sim_bg.svg';
import { useBookingSimcardViaQorviListener } from '../listeners/TopupSimBlocListener';
import { BCEL_ONE_INDEX, PaymentServices, QORVI_INDEX, VEXILO_INDEX } from '../models/PaymentServices';
import type { SimcardDetail } from '../models/SimcardModel';
import { PaymentChoiceHeader } from '../widgets/PaymentChoiceHeader';
import { PaymentMethodGrid } from '../widgets/PaymentMethodGrid';
import { useClearPaymentChoiceAfterFirstFrame } from '../widgets/useClearPaymentChoiceAfterFirstFrame';
import { usePayByWallet } from '../widgets/usePayByWallet';
import { useL10n } from '../../../core/l10n';

/**
 * Names what is holding the button: 'balance' is released by a booking result or error, 'wallet'
 * by this route becoming the current one again, and null means free.
 */
type Busy = 'balance' | 'wallet' | null;

/** The booking of one number: its details, the payment choice and "ຈອງ". */
export function ConfirmTopupSimScreen({ simcardDetail }: { readonly simcardDetail: SimcardDetail }) {
  const l10n = useL10n();
  const bloc = useBloc(TopupSimBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const route = useRoute();
  const mounted = useMountedRef();
  const isCurrent = useIsCurrentRoute();
  const { height } = useScreenUtil();
  const payByWallet = usePayByWallet();
  // From the tap until the booking ends (its result or error) or the wallet form closes. The ref is
  // the guard, since a second click in the same task still reads the state as free; the state
  // disables the button.
  const [busy, setBusyState] = useState<Busy>(null);
  const busyRef = useRef<Busy>(null);
  // Writes both copies together. Setting just the state would leave a gap until the next render,
  // and setting just the ref would not redraw the button.
  const setBusy = useCallback((next: Busy) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  // A selection still held by the bloc from earlier would enable the button for a method not
  // picked on this visit, so the choice is cleared on opening.
  useClearPaymentChoiceAfterFirstFrame();
  useBookingSimcardViaQorviListener();
  useBlocListener(bloc, (_prev, next) => {
    if (next instanceof BookedSimCardViaQorvi || next instanceof BookingSimCardViaQorviError) {
      // The check on 'balance' keeps a booking result from releasing a wallet payment that is in
      // progress.
      if (busyRef.current === 'balance') setBusy(null);
    }
  });
  useEffect(() => {
    // The wallet form covers this screen, so becoming current again means the form has closed.
    // This relies on the pushed form having already made this route not current by the time the
    // effect sees 'wallet'; otherwise the mark would be dropped at once.
    if (isCurrent && busy === 'wallet') setBusy(null);
  }, [isCurrent, busy, setBusy]);

  // Any state other than a selection counts as no choice. When a booking state replaces the
  // selection, the button therefore stays disabled, even after a refusal, until a method is
  // selected again.
  const chosen = state instanceof SelectedPaymentMethod ? state : undefined;

  const book = () => {
    if (!mounted.current || !chosen || busyRef.current !== null) return;
    const { msisdn, price } = simcardDetail;
    if (chosen.paymentIndex === QORVI_INDEX) {
      // Marked before the event is added, so that the listener finds 'balance' in the ref however
      // soon the outcome state arrives.
      setBusy('balance');
      bloc.add(
        new OnConfirmTopupSimViaQorvi(msisdn, PaymentServices.paymentServices[QORVI_INDEX].channel, price),
      );
    } else if (chosen.paymentIndex === VEXILO_INDEX) {
      // The mark is set only if the form was really opened. When payByWallet declines, for example
      // because the subscriber's own number is not known, no route would close later to release it
      // and the button would stay disabled.
      if (payByWallet(rootNavigator, msisdn, price)) setBusy('wallet');
    } else if (chosen.paymentIndex === BCEL_ONE_INDEX) {
      // No busy mark is needed, since nothing is booked: the selection stays and the button can be
      // tapped again after the notice.
      void showUnderDevelopment(rootNavigator);
    }
  };

  return (
    <Box component="main" data-screen="confirm-topup-sim" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: 56,
          bgcolor: 'background.default',
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
        }}
      >
        <IconButton
          aria-label={l10n.back}
          onClick={() => navigator.popRoute(route)}
          sx={{ justifySelf: 'center' }}
        >
          <FaIcon icon={faArrowLeft} />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
          ຊຳລະເງິນ
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 3 }}>
        <Box
          component="img"
          src={minionSimBg}
          alt=""
          sx={{ display: 'block', width: '100%', objectFit: 'cover', borderRadius: '16px' }}
          style={{ height: height * 0.3 }}
        />
        <Typography component="h2" sx={{ fontWeight: 700, mt: 2, mb: 1 }}>
          ຂໍ້ມູນເບີ
        </Typography>
        <Card elevation={0} sx={{ borderRadius: '12px', px: 2 }}>
          <Row label="ເບີໂທ" value={simcardDetail.msisdn} />
          <Divider />
          <Row label="ລາຄາ" value={`${formatKip(simcardDetail.price)} ກີບ`} />
        </Card>
        <Box
          sx={{
            position: 'sticky',
            top: 56,
            zIndex: 2,
            mt: 2,
            py: 1,
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        >
          <PaymentChoiceHeader prompt="ຊຳລະຜ່ານ" />
        </Box>
        <PaymentMethodGrid />
        <Button
          fullWidth
          variant="contained"
          disabled={!chosen || busy !== null}
          onClick={book}
          sx={{
            mt: 2,
            py: 1.5,
            borderRadius: '12px',
            bgcolor: AppColors.accent,
            color: AppColors.grey900,
            fontWeight: 700,
          }}
        >
          ຈອງ
        </Button>
      </Box>
    </Box>
  );
}

function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 1.5, gap: 2 }}>
      <Typography sx={{ color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}
