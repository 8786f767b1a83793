/*
 * Collects a card PIN and a phone number, checks both, and hands them to the shared
 * BillPaymentBloc as one payment event. The outcome returns as a bloc state, which the listener
 * passes on with both navigators before the form unlocks itself. The lock is held from the moment
 * of sending until a confirmed or error state arrives.
 */
import { SideBarHeading } from '../../../core/widgets';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { phoneError } from '../../../core/forms';
import { useNavigator } from '../../../core/navigation';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import { OnConfirmPostPaidBillPayment } from '../bloc/BillPaymentEvent';
import {
  ConfirmedOtherPostPaidBillPayment,
  ErrorConfirmOtherPostPaidBillPayment,
} from '../bloc/BillPaymentState';
import { BillPaymentBlocListener } from '../listeners/BillPaymentBlocListener';
import { BillFormLayout } from '../widgets/BillFormLayout';
import { BillTextField } from '../widgets/BillTextField';
import { pinError, PinRow } from '../widgets/PinRow';
import { FIXED } from '../widgets/texts';

/** Pays another number's postpaid bill with a refill card's PIN. The entries live only while it is open. */
export function FormConfirmPostPaidOtherPayment() {
  const bloc = useBloc(BillPaymentBloc);
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  const [pin, setPin] = useState('');
  const [phone, setPhone] = useState('');
  const [errors, setErrors] = useState<{ pin?: string; phone?: string }>({});
  // One payment at a time: "ຊຳລະ" stays off from the tap until its bill or error.
  const [submitting, setSubmitting] = useState(false);
  // Doubles the submitting state because a ref changes at once, while state shows up at the next
  // render. Two quick taps before that render would both find the button enabled; the second one
  // stops on this ref.
  const sent = useRef(false);

  useBlocListener(bloc, (_prev, next) => {
    BillPaymentBlocListener.confirmOtherPostPaidBillPaymentListener(root, navigator, next);
    if (
      next instanceof ConfirmedOtherPostPaidBillPayment ||
      next instanceof ErrorConfirmOtherPostPaidBillPayment
    ) {
      // Both outcomes release the lock, so a failed payment can be tried again with the entries
      // still in place. Other states of the bloc leave it closed.
      sent.current = false;
      setSubmitting(false);
    }
  });

  const pay = () => {
    if (sent.current) return;
    // Both checks run before either result is looked at, so two wrong fields show their errors
    // together. Storing the result even when it is clean clears the messages of an earlier try.
    const found = { pin: pinError(pin), phone: phoneError(phone) };
    setErrors(found);
    if (found.pin || found.phone) return;
    sent.current = true;
    setSubmitting(true);
    // As typed: neither text is trimmed.
    bloc.add(new OnConfirmPostPaidBillPayment('other', phone, 'QORVI', 'postPaidPayment', pin));
  };

  return (
    <BillFormLayout screen="bill-card-form-other" onRefresh={() => undefined}>
      <SideBarHeading title={FIXED.paymentInfo} />
      <PinRow pin={pin} onChange={setPin} error={errors.pin} />
      <BillTextField
        hint={FIXED.phoneHint}
        value={phone}
        onChange={setPhone}
        error={errors.phone}
        inputMode="tel"
        icon="phone"
      />
      <Button
        fullWidth
        variant="contained"
        disabled={submitting}
        onClick={pay}
        sx={{ mt: 2, py: 1.5, borderRadius: 3 }}
      >
        {FIXED.pay}
      </Button>
    </BillFormLayout>
  );
}
