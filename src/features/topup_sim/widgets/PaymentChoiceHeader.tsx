import { useBloc, useBlocState } from '../../../core/bloc';
import { PaymentChoiceHeaderView } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import { OnClearSelectPaymentMethod } from '../bloc/TopupSimEvent';
import { SelectedPaymentMethod } from '../bloc/TopupSimState';

/** The SIM and package screens' choice: the chosen method's name with its clear button, else the prompt. */
export function PaymentChoiceHeader({ prompt }: { readonly prompt: string }) {
  const bloc = useBloc(TopupSimBloc);
  const state = useBlocState(bloc);
  const chosen = state instanceof SelectedPaymentMethod && state.paymentSelected ? state : undefined;
  return (
    <PaymentChoiceHeaderView
      prompt={prompt}
      chosenName={chosen?.paymentName}
      onClear={() => bloc.add(new OnClearSelectPaymentMethod())}
    />
  );
}
