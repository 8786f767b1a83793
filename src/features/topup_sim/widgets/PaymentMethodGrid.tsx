/*
 * Connects the shared grid to the SIM bloc in a loop: a tap adds a select event, and the mark
 * moves only when the bloc's state comes back with the index. No choice is kept here.
 */
import { useBloc, useBlocState } from '../../../core/bloc';
import { PaymentMethodGridView } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnSelectPaymentMethod } from '../bloc/TopupSimEvent';
import { SelectedPaymentMethod } from '../bloc/TopupSimState';
import { PaymentServices } from '../models/PaymentServices';

/** The payment methods of the SIM and package screens; the chosen one sits on yellow. */
export function PaymentMethodGrid() {
  const bloc = useBloc(TopupSimBloc);
  const state = useBlocState(bloc);
  // -1 matches no index, so no method is marked while the bloc is in another state.
  const chosen = state instanceof SelectedPaymentMethod ? state.paymentIndex : -1;
  return (
    <PaymentMethodGridView
      methods={PaymentServices.paymentServices}
      chosenIndex={chosen}
      onSelect={(index, name) => bloc.add(new OnSelectPaymentMethod(index, name, true))}
    />
  );
}
