/*
 * Draws the purchase screen for one package and turns a tap on the buy button into one of three
 * outcomes, chosen by the payment method held in TopupSimBloc. BCEL ONE only shows a notice,
 * VEXILO opens the wallet's OTP form on the root navigator, and any other or absent choice sends a
 * purchase event to PackageBloc. The answer to that event comes back as a bloc state, which the
 * listener here hands on to PackageBlocListener. Two refs, one for each way of paying, hold off
 * further taps until the purchase is answered or the wallet form is gone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { formatKip, UnitNumberFormat } from '../../../core/format';
import { pick3, useLocale } from '../../../core/l10n';
import {
  DialogRoute,
  useBack,
  useIsCurrentRoute,
  useNavigator,
  type NavigatorState,
} from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { MaterialContainer } from '../../../core/widgets';
import { AccountBloc } from '../../account';
import {
  PaymentChoiceHeader,
  PaymentMethodGrid,
  SelectedPaymentMethod,
  TopupSimBloc,
  useBookingSimcardViaQorviListener,
  useClearPaymentChoiceAfterFirstFrame,
} from '../../topup_sim';
import { CallOtp, nextOtpRequestId, openFormOtpVexilo, OtpBloc } from '../../wallet';
import { PackageBloc } from '../bloc/PackageBloc';
import { OnBuyPackage } from '../bloc/PackageEvent';
import { BuyPackageLoading, ErrorBuyPackage, SuccessBuyPackage } from '../bloc/PackageState';
import { PackageBlocListener } from '../listeners/PackageBlocListener';
import type { PackageListInfo } from '../models/PackageModel';
import { DetailRows } from '../widgets/DetailRows';

interface BuyPackageProps {
  /**
   * Decides which number the purchase is for: true sends `phone` with kind 'other', false ignores
   * `phone` and uses kind 'self'.
   */
  readonly isOther: boolean;
  readonly entry: PackageListInfo;
  /** The checked receiver's number, "" for the own number. */
  readonly phone: string;
}

/** The bank app's notice: nothing is bought. */
function showUnderDevelopment(root: NavigatorState): void {
  // The button's handler reads `route` when it is clicked, long after the constant has been
  // assigned, so the route can close itself from inside its own builder.
  const route: DialogRoute = new DialogRoute({
    builder: () => (
      <Box role="alertdialog" aria-label="ກຳລັງພັດທະນາ" sx={{ p: 3, minWidth: 240, textAlign: 'center' }}>
        <Typography variant="titleMedium" component="p" sx={{ mb: 2 }}>
          ກຳລັງພັດທະນາ
        </Typography>
        <Button variant="contained" onClick={() => route.navigator?.popRoute(route)}>
          OK
        </Button>
      </Box>
    ),
  });
  // The result is dropped on purpose: `buy` goes on without waiting for the dialog to close.
  void root.push(route);
}

/** The buy screen: the package, the payment choice and "ຊື້ເລີຍ". */
export function BuyPackage({ isOther, entry, phone }: BuyPackageProps) {
  const locale = useLocale();
  const packageBloc = useBloc(PackageBloc);
  const root = useNavigator({ root: true });
  const back = useBack();
  const topupSimBloc = useBloc(TopupSimBloc);
  // The payment section follows every state of the choice.
  useBlocState(topupSimBloc);
  // Set from a tap until its purchase is answered: more taps meanwhile do nothing.
  const busy = useRef(false);

  // A choice made earlier in refill or SIM booking does not carry over.
  useClearPaymentChoiceAfterFirstFrame();
  useBookingSimcardViaQorviListener();

  // PackageBloc also carries catalogue and dashboard states, so only the three purchase states are
  // passed on. Loading is forwarded but leaves `busy` set; success and error both release it,
  // which lets the user tap again after a failed purchase.
  useBlocListener(packageBloc, (_prev, state) => {
    if (
      state instanceof BuyPackageLoading ||
      state instanceof SuccessBuyPackage ||
      state instanceof ErrorBuyPackage
    ) {
      if (!(state instanceof BuyPackageLoading)) busy.current = false;
      PackageBlocListener.buyPackageListener(root, state);
    }
  });

  const otpBloc = useBloc(OtpBloc);
  // Read through `.state` when the wallet path needs it, so a change of the profile does not
  // redraw this screen.
  const accountBloc = useBloc(AccountBloc);
  // Covered by the wallet's form, the screen takes no taps; back on top, it takes them again.
  const walletBusy = useRef(false);
  const isCurrent = useIsCurrentRoute();
  // When the wallet form covers the screen, `isCurrent` turns false and nothing happens here; the
  // flag set by `payByWallet` lasts until the value turns true again.
  useEffect(() => {
    if (isCurrent) walletBusy.current = false;
  }, [isCurrent]);

  // The wallet: the OTP form opens at once; the OTP is asked for the subscriber's own number, the
  // payer, and only when the profile is known.
  const payByWallet = () => {
    // `buy` has just set this. The wallet path adds no event to PackageBloc, so no purchase state
    // would come to clear it; from here on `walletBusy` is the guard.
    busy.current = false;
    // Set before the form is opened, because `isCurrent` changes only with a later render and a
    // second quick tap could arrive before that.
    walletBusy.current = true;
    // The same id goes to the form and to the OTP event below, which ties that request to this
    // form.
    const requestId = nextOtpRequestId();
    openFormOtpVexilo(root, {
      requestId,
      amount: entry.price,
      paymentType: 'REGISTERPACKAGE',
      phone: isOther ? phone : undefined,
      kind: isOther ? 'other' : 'self',
      package: { PackageCode: entry.packageCode },
    });
    // Even when buying for another number, the OTP goes to the account's own number; the
    // receiver's number travels only in the form's `phone`. Without a profile detail the form
    // stays open and no OTP is requested.
    const payer = accountBloc.state.profile.detail?.tel;
    if (payer === undefined) return;
    otpBloc.add(new CallOtp(payer, entry.price, requestId));
  };

  // The guards are refs because a ref changes at once, while React state would wait for a render:
  // of two taps in quick succession the first sets the flag and the second returns on the next
  // line.
  const buy = () => {
    if (busy.current || walletBusy.current) return;
    const state = topupSimBloc.state;
    // Without a selected method this is undefined, which matches neither name below and so ends in
    // the PackageBloc purchase.
    const method = state instanceof SelectedPaymentMethod ? state.paymentName : undefined;
    // Must stay ahead of setting `busy`: the notice starts no purchase, so nothing would ever
    // release the flag and the button would stay dead.
    if (method === 'BCEL ONE') {
      showUnderDevelopment(root);
      return;
    }
    busy.current = true;
    if (method === 'VEXILO') {
      payByWallet();
      return;
    }
    packageBloc.add(
      isOther
        ? new OnBuyPackage(entry.packageCode, 'other', phone)
        : new OnBuyPackage(entry.packageCode, 'self', ''),
    );
  };

  const t = (en: string, lo: string, zh: string) => pick3(locale, en, lo, zh);
  const data = UnitNumberFormat.getPackageData(entry.net);

  // The two sticky bars depend on each other: the header is 56 high and the payment bar sticks at
  // top 56, so it docks right below. Change both numbers together, and keep the header's higher
  // zIndex. The equal 56px columns on both sides of the title keep it centred although only the
  // left one holds a button.
  return (
    <Box component="main" data-screen="buy-package" sx={{ height: '100%', overflowY: 'scroll' }}>
      <MaterialContainer>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 3,
            height: 56,
            bgcolor: 'inherit',
            display: 'grid',
            gridTemplateColumns: '56px 1fr 56px',
            alignItems: 'center',
          }}
        >
          <IconButton aria-label="Back" onClick={() => void back()} sx={{ justifySelf: 'center' }}>
            <FaIcon name="arrow-left" />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
            {isOther ? 'ຊື້ໃຫ້ເບີອື່ນ' : 'ຊື້ໃຫ້ຕົວເອງ'}
          </Typography>
        </Box>
        <Box sx={{ pt: 1 }}>
          <DetailRows
            rows={[
              { label: t('Package ID', 'ລະຫັດແພັກເກດ', '套餐密码'), value: String(entry.packageCode) },
              { label: t('Package name', 'ຊື່ແພັກເກດ', '套餐名字'), value: entry.pkDesc },
              { label: t('Duration', 'ໄລຍະເລລາ', '时间'), value: entry.duration },
              {
                label: t('Data', 'ດາຕ້າ', '流量'),
                value: (
                  <Typography
                    variant="titleSmall"
                    component="span"
                    sx={{
                      px: 1.25,
                      py: 0.25,
                      borderRadius: 2,
                      bgcolor: AppColors.accent,
                      color: AppColors.black,
                    }}
                  >
                    {data}
                  </Typography>
                ),
              },
              { label: t('Price', 'ລາຄາ', '价格'), value: `${formatKip(entry.price)} ກີບ` },
            ]}
          />
        </Box>
        <Box component="section" aria-label="ຊຳລະຜ່ານ" sx={{ mt: 2 }}>
          <Box
            sx={{
              position: 'sticky',
              top: 56,
              zIndex: 2,
              px: 2,
              py: 1,
              backdropFilter: 'blur(10px)',
              WebkitBackdropFilter: 'blur(10px)',
            }}
          >
            <PaymentChoiceHeader prompt="ຊຳລະຜ່ານ" />
          </Box>
          <Box sx={{ mx: 2, borderRadius: 3, bgcolor: 'background.paper' }}>
            <PaymentMethodGrid />
          </Box>
        </Box>
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="contained" size="large" onClick={buy}>
            ຊື້ເລີຍ
          </Button>
        </Box>
      </MaterialContainer>
    </Box>
  );
}
