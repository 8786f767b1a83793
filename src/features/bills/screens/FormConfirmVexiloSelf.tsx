/*
 * Pays the own bill from the wallet, starting from the amount owed in the customer information. A
 * hook settles that information first: it takes what the tab already had, or waits for the answer
 * when the tab was still loading. Until then the amount field stays blank and payment is blocked.
 * A tap on pay sends an OTP request under a new id, and the matching answer replaces this form
 * with the OTP form, while an error shows an alert and frees the button.
 */
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { showErrorAlert, SideBarHeading } from '../../../core/widgets';
import type { CustomerInfoModel } from '../../account';
import { CallOtp, nextOtpRequestId, openFormOtpVexilo, OtpBloc, OtpError, OtpLoaded } from '../../wallet';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import {
  CurrentPostPaidBalanceLoading,
  ErrorCurrentPostPaidBalance,
  GotCurrentPostPaidBalance,
  type BillPaymentState,
} from '../bloc/BillPaymentState';
import { showAmountDialog } from '../widgets/AmountDialog';
import { AmountField } from '../widgets/AmountField';
import { ChannelFormFrame } from '../widgets/ChannelFormFrame';
import { OwnAccountCard } from '../widgets/OwnAccountCard';
import { formatWalletAmount, ownPayment } from '../widgets/walletAmount';
import { WALLET_TEXTS } from '../widgets/texts';

export interface ChannelFormProps {
  /** The bill-payment state the tab held when its button was tapped. */
  readonly state: BillPaymentState;
  /** The language code; the forms' texts are Lao in every language. */
  readonly language: string;
}

/**
 * Missing detail counts as 0, so the field has a starting text in that case too.
 */
const startingAmount = (info: CustomerInfoModel) => formatWalletAmount(info.detail?.totalAmount ?? 0);

/**
 * Keeps the customer information the form opened with; opened while it was still loading, waits for
 * it instead, so the form never starts from a previous visit's amount.
 */
export function useOpeningCustomerInfo(
  opened: BillPaymentState,
  onArrived: (info: CustomerInfoModel) => void,
): { info: CustomerInfoModel; loading: boolean; error?: string } {
  // Fixed from the first render. If the state was not a loading one, loading is false from the
  // start and nothing that arrives later is taken.
  const [taken, setTaken] = useState(() => ({
    info: opened.customerInfo,
    loading: opened instanceof CurrentPostPaidBalanceLoading,
    error: undefined as string | undefined,
  }));
  const bloc = useBloc(BillPaymentBloc);
  const take = (next: BillPaymentState) => {
    // The information is settled once. After an arrival or an error, further states are ignored,
    // so a refresh elsewhere cannot overwrite an amount the user has edited.
    if (!taken.loading || taken.error !== undefined) return;
    if (next instanceof GotCurrentPostPaidBalance) {
      setTaken({ info: next.customerInfo, loading: false, error: undefined });
      // Called just once at most, and only when the form opened during loading; the caller uses it
      // to set the starting amount.
      onArrived(next.customerInfo);
    } else if (next instanceof ErrorCurrentPostPaidBalance) {
      // Loading stays true on an error on purpose: callers block payment while it is set, so a
      // form without information cannot pay. The message is what tells this apart from a wait.
      setTaken({ info: next.customerInfo, loading: true, error: next.message });
    }
  };
  useBlocListener(bloc, (_prev, next) => take(next));
  // An answer that came between the tap and the form's first frame.
  useEffect(() => {
    // The listener hears changes from here on, so a state reached before it was attached has to be
    // read directly. If the form did not open during loading, this call returns at once.
    take(bloc.state);
    // Only the state found at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return taken;
}

/** Pays the subscriber's own bill from the wallet: the amount, then the OTP form. */
export function FormConfirmVexiloSelf({ state }: ChannelFormProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const otpBloc = useBloc(OtpBloc);
  const [amount, setAmount] = useState(() => startingAmount(state.customerInfo));
  // Mirrors the amount text so that callbacks read the newest value without waiting for a render.
  // Write through writeAmount, which updates both; setting the state alone would leave the ref
  // behind.
  const amountRef = useRef(amount);
  const writeAmount = (text: string) => {
    amountRef.current = text;
    setAmount(text);
  };
  const { info, loading, error } = useOpeningCustomerInfo(state, (arrived) =>
    writeAmount(startingAmount(arrived)),
  );
  // Id of the OTP request in flight, null when idle. Being a ref, it stops a second tap before the
  // disabled button is drawn.
  const pending = useRef<number | null>(null);
  const [waiting, setWaiting] = useState(false);

  useBlocListener(otpBloc, (_prev, next) => {
    if (pending.current === null) return;
    if (next instanceof OtpError) {
      pending.current = null;
      setWaiting(false);
      void showErrorAlert(navigator, next.detail);
      return;
    }
    // Skips other OTP states and answers to other requests, leaving the pending id in place for
    // its own answer.
    if (!(next instanceof OtpLoaded) || next.requestId !== pending.current) return;
    const requestId = pending.current;
    pending.current = null;
    const tel = info.detail?.tel ?? '';
    // The wallet form gives its place to the OTP form.
    navigator.popRoute(route);
    openFormOtpVexilo(navigator, {
      requestId,
      amount: ownPayment(amountRef.current, tel) ?? 0,
      phone: tel,
      paymentType: 'POSTPAIDMETHOD',
      kind: 'self',
    });
  });

  // Decides whether the button is enabled: the information must have settled, and ownPayment must
  // accept the amount with the own number.
  const payable = !loading && ownPayment(amount, info.detail?.tel) !== undefined;

  const pay = () => {
    if (pending.current !== null || loading) return;
    const tel = info.detail?.tel;
    const value = ownPayment(amountRef.current, tel);
    if (value === undefined || tel === undefined) return;
    const requestId = nextOtpRequestId();
    // Stored before the event is added, because the listener ignores OTP states while no id is
    // pending.
    pending.current = requestId;
    setWaiting(true);
    otpBloc.add(new CallOtp(tel, value, requestId));
  };

  return (
    <ChannelFormFrame screen="bill-vexilo-self" title={WALLET_TEXTS.selfTitle}>
      <SideBarHeading title={WALLET_TEXTS.amountToPay} />
      <OwnAccountCard customerInfo={info} loading={loading} error={error} />
      <SideBarHeading title={WALLET_TEXTS.amountToPay} />
      <AmountField
        label={WALLET_TEXTS.amountToPay}
        value={loading ? '' : amount}
        onEdit={() => {
          if (!loading) showAmountDialog(navigator, amountRef.current, writeAmount, { prefix: true });
        }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={waiting || !payable}
        onClick={pay}
        sx={{ mt: 3, py: 1.5, borderRadius: 3 }}
      >
        {WALLET_TEXTS.pay}
      </Button>
    </ChannelFormFrame>
  );
}
