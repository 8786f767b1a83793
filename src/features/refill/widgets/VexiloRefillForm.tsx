/*
 * Renders the wallet refill form, either for the user's own number or for another one, and drives
 * the OTP request that comes before payment. Typed text passes through writeAmount and writePhone
 * into state; submit checks it, shows the loading dialog, notes a fresh request id in `pending`
 * and sends CallOtp to the OTP bloc. The listener on that bloc matches the answer against
 * `pending`, lets finish close the dialog and free the button, then opens the OTP form with the
 * reserved amount. For another number, the amount card appears only once a search has been sent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { blurOutsideFields, phoneError } from '../../../core/forms';
import { showDialog, useNavigator, type NavigatorState } from '../../../core/navigation';
import { AppColors, FaIcon } from '../../../core/theme';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { AccountBloc } from '../../account';
import { CallOtp, nextOtpRequestId, OtpBloc, OtpError, OtpLoaded, openFormOtpVexilo } from '../../wallet';
import { RefillBloc } from '../bloc/RefillBloc';
import { SearchInfoBloc } from '../bloc/SearchInfoBloc';
import { SearchiInfoEvent } from '../bloc/SearchInfoEvent';
import { FormAppBar } from './FormAppBar';
import { RefillHeading } from './RefillHeading';
import { amountError, formatAmount, parseAmount, reformatAmount, tileAmount } from './refillFormat';
import { RefillTextField } from './RefillTextField';
import { RequestProfile } from './RequestProfile';

/** The wallet's amount choices, in kip. */
export const WALLET_AMOUNTS = [5000, 10000, 25000, 50000, 100000, 150000] as const;

const TEXTS = {
  selfTitle: 'ເຕີມຜ່ານ VexiloX',
  otherTitle: 'ເຕີມໃຫ້ຜູ້ອື່ນຜ່ານ VexiloX',
  chooseAmount: 'ເລືອກຈໍານວນເງິນທີຕ້ອງການ',
  typeAmount: 'ປ້ອມຈໍານວນເງິນທີຕ້ອງການ',
  typeNumber: 'ປ້ອມເບີທີຕ້ອງການເຕີມເງິນ',
  details: 'ຂໍ້ມູນລາຍລະອຽດ',
  phoneHint: 'ເບີໂທ : 207',
  confirm: 'ຢືນຢັນ',
} as const;

/**
 * Shown on the root navigator and popped from that same one, so OK takes off exactly what was put
 * there.
 */
function showInvalidAmountDialog(root: NavigatorState): void {
  void showDialog(root, {
    ariaLabelledBy: 'refill-invalid-amount-title',
    builder: () => (
      <Paper sx={{ p: 3, borderRadius: 3, minWidth: 260 }}>
        <Typography
          id="refill-invalid-amount-title"
          component="h2"
          variant="titleMedium"
          sx={{ fontWeight: 700, mb: 1.5 }}
        >
          Invalid Amount
        </Typography>
        <Typography variant="bodyMedium" sx={{ mb: 2 }}>
          Please enter a valid amount greater than 0.
        </Typography>
        <Box sx={{ textAlign: 'right' }}>
          <Button onClick={() => root.pop()}>OK</Button>
        </Box>
      </Paper>
    ),
  });
}

/**
 * A wallet refill: the amount, and for another number that number with its holder. "ຢືນຢັນ" asks the
 * wallet for an OTP for the subscriber's own number; only the result of that request opens the OTP
 * form, once, and the button stays off until it comes.
 */
export function VexiloRefillForm({ other }: { readonly other: boolean }) {
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  const otpBloc = useBloc(OtpBloc);
  const accountBloc = useBloc(AccountBloc);
  const searchInfoBloc = useBloc(SearchInfoBloc);
  const refillBloc = useBloc(RefillBloc);
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  // Turns true with the first search that is not blank and is never set back, so the amount card
  // stays while the number is edited.
  const [lookedUp, setLookedUp] = useState(false);
  const [errors, setErrors] = useState<{ amount?: string; phone?: string }>({});
  // Id of the OTP request still awaited, null when there is none. It is a ref because submit and
  // the listener must see a change at once, before the next render; `waiting` mirrors it as state
  // so that the button redraws.
  const pending = useRef<number | null>(null);
  const [waiting, setWaiting] = useState(false);
  // The number as last written, for the OTP's arrival.
  const phoneRef = useRef(phone);

  // `other` doubles as keepInvalid: "12a" turns into "0" on the own form but stays "12a" on the
  // other one. The check in submit rejects both.
  const writeAmount = (text: string) => setAmount(reformatAmount(text, other));
  // Ref and state must be written together: the field shows the state, while the OTP form receives
  // the ref.
  const writePhone = (text: string) => {
    phoneRef.current = text;
    setPhone(text);
  };

  // Both outcomes, error and loaded, pass through here first, so the loading dialog is hidden
  // before an alert or the OTP form opens on the same root navigator. Clearing `pending` also
  // makes the listener ignore a repeated state.
  const finish = () => {
    pending.current = null;
    setWaiting(false);
    LoadingDialog.hide(root);
  };

  useBlocListener(otpBloc, (_prev, next) => {
    if (pending.current === null) return;
    // Errors are not compared by id: whichever one arrives during the wait ends it.
    if (next instanceof OtpError) {
      finish();
      void showErrorAlert(root, next.detail);
      return;
    }
    // A loaded state with another id answers a different request: with 8 pending, an answer for 7
    // is passed over and the wait goes on.
    if (!(next instanceof OtpLoaded) || next.requestId !== pending.current) return;
    // Copied before finish sets `pending` to null, because the OTP form needs the id.
    const requestId = pending.current;
    finish();
    // The amount the OTP was reserved for, not the field as it may read by now.
    const value = next.amount ?? 0;
    if (value < 1) {
      if (other) showInvalidAmountDialog(root);
      return;
    }
    if (other) {
      openFormOtpVexilo(root, {
        requestId,
        amount: value,
        phone: phoneRef.current,
        paymentType: 'REFILLOTHER',
        kind: 'other',
      });
    } else {
      openFormOtpVexilo(root, { requestId, amount: value, paymentType: 'REFILL', kind: 'self' });
      // reformatAmount gives '' for '', so the field ends up empty and not at "0". The other form
      // keeps what was typed.
      writeAmount('');
    }
  });

  const search = () => {
    const number = phone.trim();
    if (number === '') return;
    searchInfoBloc.add(new SearchiInfoEvent(number));
    // Set as soon as the event is sent, without waiting for its result, so the card can appear
    // while the lookup is still running.
    setLookedUp(true);
  };

  const submit = () => {
    // Stops a second tap that lands before the disabled button has been rendered.
    if (pending.current !== null) return;
    const found = { amount: amountError(amount), phone: other ? phoneError(phone) : undefined };
    // Both results are stored before returning, so two bad fields show their messages together,
    // and a field that now passes loses its old one.
    setErrors(found);
    if (found.amount || found.phone) return;
    const value = parseAmount(amount);
    // Once amountError has passed, the value is a whole number of at least 1 ("5,000" gives 5000);
    // the null test narrows the type for CallOtp.
    if (value === null || value < 1) {
      if (other) showInvalidAmountDialog(root);
      return;
    }
    // Nothing loads the account's profile on the way here; the dashboard's own load has it.
    const tel = accountBloc.state.profile.detail?.tel ?? refillBloc.state.customerInfo.detail?.tel;
    // This return has to come before the dialog is shown and `pending` is set; otherwise no answer
    // would ever come to end the wait.
    if (tel === undefined) return;
    LoadingDialog.show(root);
    const requestId = nextOtpRequestId();
    // Must precede the add below: the listener drops states while this is null, so an answer
    // arriving at once would be lost and the dialog would stay up.
    pending.current = requestId;
    setWaiting(true);
    otpBloc.add(new CallOtp(tel, value, requestId));
  };

  // One element placed in either layout. The own form draws the heading outside the card, hence
  // the heading inside it only for `other`. The tiles use `whiteSpace: 'pre'` because tileAmount
  // puts a blank on each side, which HTML would otherwise collapse.
  const amountCard = (
    <Card elevation={0} sx={{ borderRadius: 3, p: 2 }}>
      {other && <RefillHeading title={TEXTS.chooseAmount} />}
      <Box
        role="group"
        aria-label={TEXTS.chooseAmount}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}
      >
        {WALLET_AMOUNTS.map((n) => (
          <ButtonBase
            key={n}
            onClick={() => writeAmount(formatAmount(n))}
            data-testid="wallet-amount-tile"
            sx={{
              py: 1.5,
              borderRadius: 2,
              bgcolor: AppColors.accent,
              color: AppColors.black,
              fontWeight: 700,
              whiteSpace: 'pre',
            }}
          >
            {tileAmount(n)}
          </ButtonBase>
        ))}
      </Box>
      <RefillHeading title={TEXTS.typeAmount} />
      <RefillTextField
        label="Enter amount"
        placeholder="Enter amount"
        value={amount}
        onChange={writeAmount}
        error={errors.amount}
        inputMode="numeric"
      />
      <Button
        fullWidth
        variant="contained"
        disabled={waiting}
        onClick={submit}
        sx={{ mt: 1, py: 1.5, borderRadius: 3 }}
      >
        {TEXTS.confirm}
      </Button>
    </Card>
  );

  return (
    <Box
      component="main"
      data-screen={other ? 'refill-vexilo-other' : 'refill-vexilo-self'}
      onPointerDown={blurOutsideFields}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <FormAppBar
        title={other ? TEXTS.otherTitle : TEXTS.selfTitle}
        onClose={() => void navigator.maybePop()}
      />
      <Box sx={{ px: 2, pb: 'calc(24px + env(keyboard-inset-height, 0px))' }}>
        {other ? (
          <>
            <RefillHeading title={TEXTS.typeNumber} />
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <RefillTextField
                label="ເບີໂທ"
                placeholder={TEXTS.phoneHint}
                value={phone}
                onChange={writePhone}
                error={errors.phone}
                inputMode="tel"
                icon="phone"
              />
              <IconButton aria-label="Search" onClick={search} sx={{ mt: 0.5, bgcolor: AppColors.accent }}>
                <FaIcon name="magnifying-glass" />
              </IconButton>
            </Box>
            <RefillHeading title={TEXTS.details} />
            {lookedUp && (
              <>
                <RequestProfile />
                {amountCard}
              </>
            )}
          </>
        ) : (
          <>
            <RefillHeading title={TEXTS.chooseAmount} />
            {amountCard}
          </>
        )}
      </Box>
    </Box>
  );
}
