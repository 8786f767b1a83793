/*
 * Collects a receiver and an amount, requests an OTP for them and, once it arrives, opens a sheet
 * that confirms the transfer. Taps become events on the transfer component, and its states come
 * back through one listener, which drives the dialogs and then releases the flags that block
 * repeated taps. Those flags and the latest field texts live in refs, because callbacks need their
 * present value and not that of an earlier render. A flag must be raised before its event is added
 * and lowered when the answer comes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { blurOutsideFields } from '../../../core/forms';
import { pick3, useLocale } from '../../../core/l10n';
import { ModalBottomSheetRoute, useNavigator } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon } from '../../../core/theme';
import { scanQrCode } from '../../../shell';
import { TransferBloc } from '../bloc/TransferBloc';
import { OnConfirmTransfer, OnGetCurrentBalance, OnGetOtpTransfer } from '../bloc/TransferEvent';
import {
  ErrorConfirmTransfer,
  ErrorGetOtpTransfer,
  GotOtpTransfer,
  GotRetryOtpTransfer,
} from '../bloc/TransferState';
import { TransferBlocListener, type TransferListenerContext } from '../listeners/TransferBlocListener';
import { CurrentUserInfoTransfer } from '../widgets/CurrentUserInfoTransfer';
import { INVALID_AMOUNT, INVALID_RECEIVER, T, TRANSFER_TITLE } from '../widgets/texts';
import { TransferAppBar } from '../widgets/TransferAppBar';
import { TransferHeading } from '../widgets/TransferHeading';
import { otpSheetColor, TransferOtpSheet } from '../widgets/TransferOtpSheet';
import { TransferTextField } from '../widgets/TransferTextField';

/** The amount as a whole number of kip; null for any other text, which sends nothing. */
export function parseTransferAmount(text: string): number | null {
  // Digits alone pass: "", "-5", "1.5", "1,000" and " 5" all give null, while "007" gives 7 and
  // "0" gives 0, which confirm turns away.
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  // Beyond 9007199254740991 a number can no longer hold every integer: "9007199254740993" would
  // turn into 9007199254740992, so such text gives null instead of a changed amount.
  return Number.isSafeInteger(amount) ? amount : null;
}

/** The messages under the fields; an empty result lets the form send. */
export function validateTransfer(receiver: string, amount: string): { receiver?: string; amount?: string } {
  // A key exists only for an empty field. Whether the amount is a usable number is decided by
  // parseTransferAmount.
  return {
    ...(receiver === '' ? { receiver: INVALID_RECEIVER } : {}),
    ...(amount === '' ? { amount: INVALID_AMOUNT } : {}),
  };
}

/** The transfer form: the balance card, the receiver (typed or scanned), the amount, then the OTP. */
export function RequestTransferScreen() {
  const locale = useLocale();
  const t = (texts: readonly [string, string, string]) => pick3(locale, ...texts);
  const transferBloc = useBloc(TransferBloc);
  const state = useBlocState(transferBloc);
  const { language, theme } = useBlocState(useBloc(SettingBloc));
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  const scrollRef = useRef<HTMLDivElement>(null);
  const [receiver, setReceiver] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ receiver?: string; amount?: string }>({});
  // The fields as last written: the OTP's arrival reads them again.
  const receiverRef = useRef(receiver);
  const amountRef = useRef(amount);
  // One OTP request per tap ("Confirm" stays off until its answer), the sheet's "Get otp again" too.
  const asking = useRef(false);
  // Mirrors the flag for drawing the button. The ref is still needed, since it changes at once
  // while this value waits for the next render, and a second tap could come in between.
  const [waiting, setWaiting] = useState(false);
  // One confirmation at a time from the sheet, until its answer says to try again.
  const confirming = useRef(false);
  // The sheet's builder runs apart from this render; through the ref it reads the theme current at
  // that time.
  const themeRef = useRef(theme);
  themeRef.current = theme;

  // The card shows the balance of the moment the form opens.
  useEffect(() => transferBloc.add(new OnGetCurrentBalance()), [transferBloc]);

  // Typed and scanned text both pass through here, which keeps the ref and the drawn value in
  // step.
  const writeReceiver = (text: string) => {
    receiverRef.current = text;
    setReceiver(text);
  };
  const writeAmount = (text: string) => {
    amountRef.current = text;
    setAmount(text);
  };

  const ctx: TransferListenerContext = {
    root,
    // The receiver and amount are captured when the sheet opens, so confirming and resending use
    // the same pair whatever the fields hold afterwards.
    openOtpSheet: (to, value) => {
      // A new sheet starts unlocked, even if an earlier confirmation left the flag set.
      confirming.current = false;
      void root.push(
        new ModalBottomSheetRoute({
          isDismissible: false,
          enableDrag: false,
          isScrollControlled: true,
          borderRadius: 40,
          barrierColor: AppColors.accent,
          backgroundColor: otpSheetColor(themeRef.current),
          ariaLabel: 'OTP',
          builder: () => (
            <TransferOtpSheet
              theme={themeRef.current}
              onConfirm={(otp) => {
                // Further taps are dropped while a confirmation is awaited. Success does not lower
                // the flag, so this sheet stays locked beneath the receipt.
                if (confirming.current) return;
                confirming.current = true;
                transferBloc.add(new OnConfirmTransfer(to, value, otp));
              }}
              onResend={() => {
                // The same flag as the form's button, so a first request and a resend cannot
                // overlap. The button's own waiting state is not touched.
                if (asking.current) return;
                asking.current = true;
                transferBloc.add(new OnGetOtpTransfer(true, to, value));
              }}
            />
          ),
        }),
      );
    },
  };

  useBlocListener(transferBloc, (_prev, next) => {
    const value = parseTransferAmount(amountRef.current) ?? 0;
    // Both listeners receive the same state and react to different classes, so a state of one
    // request passes through the other without effect.
    TransferBlocListener.requestGetOtpTransferListener(ctx, value, receiverRef.current, next);
    TransferBlocListener.confirmTransferListener(ctx, next);
    if (
      next instanceof GotOtpTransfer ||
      next instanceof GotRetryOtpTransfer ||
      next instanceof ErrorGetOtpTransfer
    ) {
      // All three endings of an OTP request must be listed in this condition; one left out would
      // keep the form's button disabled.
      asking.current = false;
      setWaiting(false);
    }
    // A failed confirmation may be tried again, and so may one made with a newly sent OTP.
    if (next instanceof ErrorConfirmTransfer || next instanceof GotRetryOtpTransfer)
      confirming.current = false;
  });

  const scan = async () => {
    const text = await scanQrCode(navigator);
    // A scan without text leaves the receiver as it was.
    if (text) writeReceiver(text);
  };

  // The button below the amount stays in sight above the keyboard.
  const scrollToEnd = () => {
    // The height is read after the delay, which is as long as the padding transition, so room
    // added for the keyboard by then counts. The ref may be empty if the form has closed
    // meanwhile.
    setTimeout(() => {
      const el = scrollRef.current;
      el?.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, 100);
  };

  const confirm = () => {
    if (asking.current) return;
    const found = validateTransfer(receiver, amount);
    // Set on each attempt, also when nothing was found, which clears the messages of the attempt
    // before.
    setErrors(found);
    const value = parseTransferAmount(amount);
    // Zero is a valid parse but not a transfer: "0" stops here, "1" goes on.
    if (found.receiver || found.amount || value === null || value <= 0) return;
    // Raised ahead of the event, so that the answer, however soon, is what lowers them.
    asking.current = true;
    setWaiting(true);
    transferBloc.add(new OnGetOtpTransfer(false, receiver, value));
  };

  return (
    <Box
      component="main"
      ref={scrollRef}
      data-screen="transfer-form"
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <TransferAppBar title={TRANSFER_TITLE} onClose={() => void navigator.maybePop()} />
      <Box
        sx={{
          px: 2,
          pb: 'calc(30px + env(keyboard-inset-height, 0px))',
          transition: 'padding-bottom 100ms',
        }}
      >
        <CurrentUserInfoTransfer state={state} language={language} />
        <TransferHeading title={t(T.transferInformation)} />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 4, minWidth: 0 }}>
            <TransferTextField
              label={t(T.tel)}
              placeholder={t(T.tel)}
              value={receiver}
              onChange={writeReceiver}
              error={errors.receiver}
              icon="phone"
            />
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label="Scan QR code"
              onClick={() => void scan()}
              sx={{ mt: 0.5, bgcolor: AppColors.accent, color: AppColors.black }}
            >
              <FaIcon name="qrcode" />
            </IconButton>
          </Box>
        </Box>
        <TransferTextField
          label={t(T.quantity)}
          placeholder={t(T.quantity)}
          value={amount}
          onChange={writeAmount}
          error={errors.amount}
          onFocus={scrollToEnd}
        />
        <Button
          fullWidth
          variant="contained"
          disabled={waiting}
          onClick={confirm}
          sx={{ mt: 1, py: 1.5, borderRadius: 3 }}
        >
          {t(T.confirm)}
        </Button>
      </Box>
    </Box>
  );
}
