import { faBars, faXmark } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useRegistry } from '../../../core/bloc';
import { MaterialPageRoute, useNavigator, useRoute, type NavigatorState } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { AppColors, FaIcon } from '../../../core/theme';
import { LoadingDialog, PlainPage, showErrorAlert } from '../../../core/widgets';
import { FAILURE_TEXTS, failureText } from '../../../core/http';
import { AccountBloc } from '../../account';
import {
  NotificationBloc,
  OnReloadBillPaymentScreen,
  OnReloadEdutainmentScreen,
  OnReloadPackageScreen,
  OnReloadRefillBalanceScreen,
  OnReloadTopupSimScreen,
  type NotificationEvent,
} from '../../../shell';
import { CallOtpEdutainment, ReCallOtp } from '../bloc/OtpEvent';
import { OtpBloc } from '../bloc/OtpBloc';
import { nextOtpRequestId } from '../bloc/otpRequestId';
import {
  ConfirmBookSimCardOtpLoaded,
  ConfirmEdutainmentOtpLoaded,
  ConfirmRegisterOtpLoaded,
  OtpError,
  OtpLoaded,
  OtpLoading,
  RefillOtpLoaded,
  ResentOtpLoaded,
  ResentOtpLoading,
  VerifyOtpLoaded,
  VerifyOtpLoading,
  type OtpState,
} from '../bloc/OtpState';
import {
  confirmationEvents,
  ebookRefsOf,
  needsToken,
  postpaidReportEvent,
  walletRefsOf,
} from '../formOtpBranches';
import type { FormOtpVexiloParams, PaymentType } from '../FormOtpVexiloParams';
import type { RequestOtpEdutainmentModel } from '../models/EdutainmentOtpModels';
import { dateTimeText } from '../models/dateTime';
import type { WalletReceiptName, WalletReceiptProps } from '../receipts/walletReceipts';
import { WalletPayments } from '../WalletPayments';
import { CallOtpAgain } from '../widgets/CallOtpAgain';
import { OTP_BOXES, OtpBoxes } from '../widgets/OtpBoxes';
import { OtpVexiloKeypad } from '../widgets/OtpVexiloKeypad';
import { showenoughDialog } from '../widgets/showenoughDialog';
import { showRefusedOtpDialog } from '../widgets/showRefusedOtpDialog';
import { useL10n } from '../../../core/l10n';

export const FORM_TITLE = 'ຢືນຢັນ OTP \n ກະລຸນາປ້ອມ otp ເພື່ອນດຳເນີນຕໍ່';

/** Pushes the receipt a paying feature gives under `name`, or a plain page titled with the name while none does. */
function pushReceipt<N extends WalletReceiptName>(
  payments: WalletPayments | undefined,
  root: NavigatorState,
  name: N,
  props: WalletReceiptProps[N],
) {
  const Receipt = payments?.receipt(name);
  void root.push(
    new MaterialPageRoute({
      settings: { name },
      builder: () => (Receipt ? <Receipt {...props} /> : <PlainPage title={name} />),
    }),
  );
}

/** The reload each payment type sends, so the screens that show the paid-for thing fetch again. */
const RELOADS: Record<PaymentType, () => NotificationEvent> = {
  REFILL: () => new OnReloadRefillBalanceScreen(),
  REFILLOTHER: () => new OnReloadRefillBalanceScreen(),
  REGISTERPACKAGE: () => new OnReloadPackageScreen(),
  ORDERSIM: () => new OnReloadTopupSimScreen(),
  EDUTAINMENT: () => new OnReloadEdutainmentScreen(),
  POSTPAIDMETHOD: () => new OnReloadBillPaymentScreen(),
  POSTPAIDMETHODOTHER: () => new OnReloadBillPaymentScreen(),
};

/** What a refusal's reply says, when it says it in words. */
const descriptionOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

const lacksReferences = (state: OtpState, requestId: number) =>
  walletRefsOf(state, requestId) === undefined && ebookRefsOf(state, requestId) === undefined;

/**
 * The wallet OTP form of every payment: six digits on its own keypad, the confirmation the payment
 * type calls for, then the paying feature's receipt or the not-enough-money dialog. It takes OTP
 * references only from the result of the request it waits for (`requestId`, renewed by each resend).
 */
export function FormOtpVexilo({ params }: { readonly params: FormOtpVexiloParams }) {
  const l10n = useL10n();
  const otpBloc = useBloc(OtpBloc);
  const accountBloc = useBloc(AccountBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const registry = useRegistry();
  // Given with the wallet's providers; a view tree without them gets plain pages and no refresh.
  const payments = registry.has(WalletPayments) ? registry.get(WalletPayments) : undefined;
  const openReceipt = <N extends WalletReceiptName>(
    root: NavigatorState,
    name: N,
    props: WalletReceiptProps[N],
  ) => pushReceipt(payments, root, name, props);
  const root = useNavigator({ root: true });
  const route = useRoute();
  const [otp, setOtp] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Refs, not state: the check key and the listener read the latest at once.
  const requestId = useRef(params.requestId);
  const confirming = useRef(false);
  const resending = useRef(false);
  const lastEbookReply = useRef<RequestOtpEdutainmentModel | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const release = useCallback(() => {
    confirming.current = false;
    if (mounted.current) setSubmitting(false);
  }, []);

  const alertFailedRequest = useCallback(
    (state: OtpState) => {
      // A reply without a cash-out line carries no failure of its own.
      void (
        state.failure === undefined ? failureText(undefined, 'resultDesc') : Promise.resolve(state.failure)
      ).then((text) => {
        if (mounted.current) void showErrorAlert(root, text);
      });
    },
    [root],
  );

  const takeEbookReply = (state: OtpState) => {
    if (
      state instanceof OtpLoaded &&
      state.requestId === requestId.current &&
      state.requestOtpEdutainmentModel
    ) {
      lastEbookReply.current = state.requestOtpEdutainmentModel;
    }
  };

  // A form opened after its request ended (refill and bill screens wait for it) checks that result.
  const checkedAtOpen = useRef(false);
  useEffect(() => {
    if (checkedAtOpen.current) return;
    checkedAtOpen.current = true;
    const state = otpBloc.state;
    takeEbookReply(state);
    if (
      state instanceof OtpLoaded &&
      state.requestId === requestId.current &&
      lacksReferences(state, requestId.current)
    ) {
      alertFailedRequest(state);
    }
    // Only the state found at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(otpBloc, (_previous, state) => {
    const ours = state.requestId !== undefined && state.requestId === requestId.current;
    if (state instanceof OtpLoading || state instanceof ResentOtpLoading) {
      if (ours && resending.current) LoadingDialog.show(root);
      return;
    }
    if (state instanceof OtpLoaded || state instanceof ResentOtpLoaded) {
      if (!ours) return;
      takeEbookReply(state);
      if (resending.current) {
        resending.current = false;
        LoadingDialog.hide(root);
      }
      if (lacksReferences(state, requestId.current)) alertFailedRequest(state);
      return;
    }
    if (state instanceof OtpError) {
      // No request of the form may leave its loading dialog up.
      if (!confirming.current && !resending.current) return;
      resending.current = false;
      release();
      LoadingDialog.hide(root);
      void showErrorAlert(root, state.detail);
      return;
    }
    if (!confirming.current) return;
    if (state instanceof VerifyOtpLoading) {
      LoadingDialog.show(root);
      return;
    }
    onResult(state);
  });

  /**
   * A confirmation without an answer may still have moved the money: its failure is told in the
   * dialog that closes the payment, and the screens that show the paid-for thing fetch again.
   * Without a failure it is the service's refusal to pay: the not-enough-money dialog.
   */
  const noResult = (state: OtpState) => {
    if (state.failure === undefined) return showenoughDialog(root, route);
    // Told once the user has read it, when the screens below are back in view.
    showenoughDialog(root, route, state.failure, () => notificationBloc.add(RELOADS[params.paymentType]()));
  };

  /** The service refused this OTP: its words, and a new OTP to try again with. */
  const refused = (description: unknown) =>
    showRefusedOtpDialog(root, descriptionOf(description) ?? FAILURE_TEXTS.other, () => void resend());

  const onResult = (state: OtpState) => {
    const result =
      state instanceof RefillOtpLoaded ||
      state instanceof ConfirmRegisterOtpLoaded ||
      state instanceof ConfirmBookSimCardOtpLoaded ||
      state instanceof ConfirmEdutainmentOtpLoaded ||
      state instanceof VerifyOtpLoaded;
    if (!result) return;
    release();
    LoadingDialog.hide(root);
    if (state instanceof VerifyOtpLoaded) {
      // Bills: an answer refusing the payment shows nothing; any code but "0" shows the dialog.
      const reply = state.otpmodelverify;
      if (reply === undefined) {
        if (state.failure !== undefined) noResult(state);
        return;
      }
      if (reply.resultCode !== '0') {
        showenoughDialog(root, route);
        return;
      }
      // Only a bill that went through is reported and, for the own number, fetched again.
      otpBloc.add(postpaidReportEvent(params));
      if (params.paymentType === 'POSTPAIDMETHOD') payments?.refreshOwnBill(registry);
      openReceipt(root, 'InvoiceBillVexiloPayment', {
        transId: reply.transID,
        phoneNumber: params.receiver ?? params.phone ?? '',
        amount: reply.amount,
        date: dateTimeText(reply.cDate),
      });
      return;
    }
    if (state instanceof RefillOtpLoaded) {
      const reply = state.confirmrefillmodel;
      if (reply === undefined) return noResult(state);
      if (reply.resultCode !== 200) return refused(reply.resultDesc);
      const detail = reply.detail;
      openReceipt(root, 'InvioRefillBalanceVexilo', {
        transactionNumber: detail?.tranID,
        refilledNumber: detail?.msisdn,
        amount: detail === undefined ? undefined : String(detail.amount),
        refillType: detail?.refillType,
        dateTime: detail?.date,
      });
      return;
    }
    if (state instanceof ConfirmRegisterOtpLoaded) {
      const reply = state.registerPackageVexiloModel;
      if (reply === undefined) return noResult(state);
      if (reply.resultCode !== 200) return refused(reply.resultDesc);
      openReceipt(root, 'InvoicePackageVexilo', {
        orderRef: textOf(reply.detail.orderRef),
        counterName: textOf(reply.detail.counterName),
        startTime: reply.detail.startTime,
        expiryTime: reply.detail.expiryTime,
      });
      return;
    }
    if (state instanceof ConfirmBookSimCardOtpLoaded) {
      const reply = state.bookSimCardVexiloModel;
      if (reply === undefined) return noResult(state);
      if (reply.resultCode !== 200) return refused(reply.resultDesc);
      openReceipt(root, 'InvoiceTopupSimVexilo', {
        transactionNumber: reply.detail.tranID,
        bookedNumber: reply.detail.bookingSimCard,
        price: String(reply.detail.price),
        bookingDateTime: dateTimeText(reply.detail.bookingDate),
      });
      return;
    }
    const reply = state.comfirmOtpEdutainmentModel;
    if (reply === undefined) return noResult(state);
    if (reply.resultCode !== 200) return refused(reply.resultDesc);
    openReceipt(root, 'InvoiceEbookPayment', { comfirmOtpEdutainmentModel: reply });
  };

  const confirm = async () => {
    if (confirming.current || otp.length !== OTP_BOXES) return;
    confirming.current = true;
    setSubmitting(true);
    try {
      const token = needsToken(params.paymentType) ? await SecureStorage.getToken() : '';
      const events = confirmationEvents(params, otp, otpBloc.state, requestId.current, token);
      if (events.length === 0 || !mounted.current) {
        release();
        return;
      }
      for (const event of events) otpBloc.add(event);
    } catch {
      release();
    }
  };

  const resend = async () => {
    // One resend at a time: a second tap before its OTP arrives would only spend another SMS.
    if (confirming.current || resending.current) return;
    if (params.paymentType === 'EDUTAINMENT') {
      // The e-book order's own OTP for all its books: an ordinary one could never confirm it.
      const bookIds = params.bookIds ?? lastEbookReply.current?.bookId ?? [];
      if (bookIds.length === 0) return;
      resending.current = true;
      let token: string;
      try {
        token = await SecureStorage.getToken();
      } catch {
        resending.current = false;
        return;
      }
      if (!mounted.current) return;
      const id = nextOtpRequestId();
      requestId.current = id;
      otpBloc.add(new CallOtpEdutainment(bookIds, token, id));
      return;
    }
    const tel = accountBloc.state.profile.detail?.tel;
    if (tel === undefined) return;
    const id = nextOtpRequestId();
    requestId.current = id;
    resending.current = true;
    otpBloc.add(new ReCallOtp(tel, params.amount, id));
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', backgroundColor: AppColors.accent, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          mt: 6,
          flex: 1,
          backgroundColor: AppColors.black,
          color: AppColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: 3,
          pb: 3,
        }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', pt: 1 }}>
          <span />
          <Box sx={{ display: 'flex', justifyContent: 'center', color: AppColors.grey }} aria-hidden="true">
            <FaIcon icon={faBars} size={20} />
          </Box>
          <IconButton
            aria-label={l10n.close}
            onClick={() => void root.popRoute(route)}
            sx={{ color: AppColors.white }}
          >
            <FaIcon icon={faXmark} />
          </IconButton>
        </Box>
        <Typography
          component="h1"
          variant="titleMedium"
          sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontWeight: 700, mt: 1 }}
        >
          {FORM_TITLE}
        </Typography>
        <OtpBoxes value={otp} />
        <OtpVexiloKeypad
          onDigit={(digit) => setOtp((text) => (text.length < OTP_BOXES ? text + digit : text))}
          onDelete={() => setOtp((text) => text.slice(0, -1))}
          onConfirm={() => void confirm()}
          confirmDisabled={submitting}
        />
        <CallOtpAgain onTap={() => void resend()} />
      </Box>
    </Box>
  );
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
