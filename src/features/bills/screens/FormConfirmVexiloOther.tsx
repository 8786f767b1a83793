/*
 * Runs a wallet payment for another number in three stages: look the number up, choose an amount,
 * then request an OTP. Lookup answers arrive through SearchOutstandingBloc and OTP answers through
 * OtpBloc, and because other users of those blocs could cause states too, the form matches answers
 * to what it asked. The lookup kept, the text in the phone field and the amount together decide
 * whether there is a payment at all. When the OTP request succeeds, this form closes and the OTP
 * form opens with the values fixed at the tap.
 */
import { faMagnifyingGlass, faPhone } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import { showErrorAlert, SideBarHeading } from '../../../core/widgets';
import { CallOtp, nextOtpRequestId, openFormOtpVexilo, OtpBloc, OtpError, OtpLoaded } from '../../wallet';
import { SearchOutstandingBloc } from '../bloc/SearchOutstandingBloc';
import { SearchOutstanding } from '../bloc/SearchOutstandingEvent';
import { SearchOutstandingLoaded } from '../bloc/SearchOutstandingState';
import { showAmountDialog } from '../widgets/AmountDialog';
import { AmountField } from '../widgets/AmountField';
import { BillTextField } from '../widgets/BillTextField';
import { ChannelFormFrame } from '../widgets/ChannelFormFrame';
import { InforProfile } from '../widgets/InforProfile';
import { WALLET_TEXTS } from '../widgets/texts';
import {
  formatWalletAmount,
  otherPayment,
  outstandingAmount,
  type KeptLookup,
} from '../widgets/walletAmount';
import type { ChannelFormProps } from './FormConfirmVexiloSelf';

/**
 * Pays another number's bill from the wallet: the number is looked up first, and only the number
 * found, while the field still holds it, is paid and named on the bill.
 */
export function FormConfirmVexiloOther({ state }: ChannelFormProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const otpBloc = useBloc(OtpBloc);
  const searchBloc = useBloc(SearchOutstandingBloc);
  // Taken once: later states of the bill payment do not change an open form.
  const [info] = useState(state.customerInfo);
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('0');
  // The record and the number it was found for are kept together, so that the number can be
  // compared with what the phone field holds now.
  const [kept, setKept] = useState<KeptLookup | undefined>(undefined);
  const [shown, setShown] = useState(false);
  // Holds all numbers searched from this form, so an answer to an earlier lookup passes as well.
  // It is a ref because changing it needs no render.
  const searched = useRef(new Set<string>());
  // The OTP request in flight, or null when there is none. It blocks a second tap and identifies
  // the answer that belongs to this form.
  const pending = useRef<{ requestId: number; amount: number; receiver: string } | null>(null);
  const [waiting, setWaiting] = useState(false);

  useBlocListener(searchBloc, (_prev, next) => {
    if (!(next instanceof SearchOutstandingLoaded) || !next.searchPaymentOutstaning) return;
    // Only answers to this form's own lookups.
    if (!searched.current.has(next.phone)) return;
    // An answer without a usable amount changes nothing: the previous lookup and amount stay as
    // they were.
    const owed = outstandingAmount(next.searchPaymentOutstaning);
    if (owed === undefined) return;
    setKept({ record: next.searchPaymentOutstaning, number: next.phone });
    setAmount(formatWalletAmount(owed));
  });

  useBlocListener(otpBloc, (_prev, next) => {
    const asked = pending.current;
    if (asked === null) return;
    if (next instanceof OtpError) {
      // Cleared along with the waiting flag, so the button works again and the user can ask for a
      // new OTP.
      pending.current = null;
      setWaiting(false);
      void showErrorAlert(navigator, next.detail);
      return;
    }
    // The id ties the answer to the tap: while request 8 is pending, a loaded state for request 7
    // is ignored and the form goes on waiting.
    if (!(next instanceof OtpLoaded) || next.requestId !== asked.requestId) return;
    pending.current = null;
    // Removes this form by its own route before opening the next one, so going back from the OTP
    // form does not land here.
    navigator.popRoute(route);
    openFormOtpVexilo(navigator, {
      requestId: asked.requestId,
      amount: asked.amount,
      phone: info.detail?.tel ?? '',
      receiver: asked.receiver,
      paymentType: 'POSTPAIDMETHODOTHER',
      kind: 'other',
    });
  });

  const search = () => {
    // The trimmed text is both remembered and sent: " 123 " is searched as "123". Blank input
    // sends nothing and leaves the lower part of the form as it is.
    const number = phone.trim();
    if (number === '') return;
    // Has to come before the event is sent, since the listener drops answers whose number is not
    // in the set.
    searched.current.add(number);
    searchBloc.add(new SearchOutstanding(number));
    setShown(true);
  };

  // Worked out anew on each render, so editing the phone or the amount is reflected at once. While
  // it is undefined the pay button is disabled and pay() returns early.
  const payment = otherPayment(kept, phone, amount, info.detail?.tel);

  const pay = () => {
    const tel = info.detail?.tel;
    if (pending.current !== null || payment === undefined || tel === undefined) return;
    const requestId = nextOtpRequestId();
    // Copies the amount and receiver as they are at the tap, so edits made during the wait do not
    // reach the OTP form. It is set before the event goes out, so even an immediate answer finds
    // it.
    pending.current = { requestId, ...payment };
    setWaiting(true);
    otpBloc.add(new CallOtp(tel, payment.amount, requestId));
  };

  return (
    <ChannelFormFrame screen="bill-vexilo-other" title={WALLET_TEXTS.otherTitle}>
      <SideBarHeading title={WALLET_TEXTS.enterNumber} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <BillTextField
          hint={WALLET_TEXTS.phoneHint}
          value={phone}
          onChange={setPhone}
          inputMode="tel"
          icon={faPhone}
        />
        <IconButton
          aria-label={WALLET_TEXTS.search}
          onClick={search}
          sx={{ mt: 0.5, bgcolor: 'action.hover' }}
        >
          <FaIcon icon={faMagnifyingGlass} />
        </IconButton>
      </Box>
      {shown && (
        <>
          <InforProfile />
          <SideBarHeading title={WALLET_TEXTS.amountWanted} />
          <AmountField
            label={WALLET_TEXTS.amountWanted}
            value={amount}
            onEdit={() => showAmountDialog(navigator, amount, setAmount, { prefix: true })}
          />
          <Button
            fullWidth
            variant="contained"
            disabled={waiting || payment === undefined}
            onClick={pay}
            sx={{ mt: 3, py: 1.5, borderRadius: 3 }}
          >
            {WALLET_TEXTS.pay}
          </Button>
        </>
      )}
    </ChannelFormFrame>
  );
}
