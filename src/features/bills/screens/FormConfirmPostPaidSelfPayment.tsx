import Button from '@mui/material/Button';
import { useCallback, useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { useNavigator } from '../../../core/navigation';
import { showErrorAlert, SideBarHeading } from '../../../core/widgets';
import { BillPaymentBloc } from '../bloc/BillPaymentBloc';
import { OnGetCurrentPostPaidBalance } from '../bloc/BillPaymentEvent';
import { BillPaymentBlocListener } from '../listeners/BillPaymentBlocListener';
import { BillFormLayout } from '../widgets/BillFormLayout';
import { pinError, PinRow } from '../widgets/PinRow';
import { FIXED } from '../widgets/texts';

/** The SIM type the own-number form goes by: the English name, "idle" while none is known. */
export function simTypeOf(simTypeEn: string | undefined): string {
  return simTypeEn === undefined || simTypeEn === '' ? 'idle' : simTypeEn;
}

/**
 * The own number's card-PIN form. The own-number payment has no request yet: a prepaid or unknown
 * SIM is told so, any other type is sent nothing.
 */
export function FormConfirmPostPaidSelfPayment() {
  const bloc = useBloc(BillPaymentBloc);
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>();

  const fetchCurrent = useCallback(() => bloc.add(new OnGetCurrentPostPaidBalance()), [bloc]);
  // The SIM type comes from the customer information, asked anew as the form opens.
  useEffect(fetchCurrent, [fetchCurrent]);

  useBlocListener(bloc, (_prev, next) =>
    BillPaymentBlocListener.confirmSelfPostPaidBillPaymentListener(root, navigator, next, 'self'),
  );

  const pay = () => {
    const found = pinError(pin);
    setError(found);
    if (found) return;
    const simType = simTypeOf(bloc.state.customerInfo.detail?.simTypeEn);
    if (simType === 'Prepaid' || simType === 'idle') void showErrorAlert(root, FIXED.prepaid);
  };

  return (
    <BillFormLayout screen="bill-card-form-self" onRefresh={fetchCurrent}>
      <SideBarHeading title={FIXED.paymentInfo} />
      <PinRow pin={pin} onChange={setPin} error={error} />
      <Button fullWidth variant="contained" onClick={pay} sx={{ mt: 2, py: 1.5, borderRadius: 3 }}>
        {FIXED.pay}
      </Button>
    </BillFormLayout>
  );
}
