/*
 * Shows the progress of a balance booking on the root navigator. The hook passes each new bloc
 * state to a plain function, which reacts to the three booking states and lets the rest go by. A
 * loading state must come first, since both outcomes begin by hiding the dialog it opened.
 */
import { useBloc, useBlocListener } from '../../../core/bloc';
import { MaterialPageRoute, useNavigator, type NavigatorState } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import { TopupSimBloc } from '../bloc/TopupSimBloc';
import {
  BookedSimCardViaQorvi,
  BookingSimCardViaQorviError,
  BookingSimCardViaQorviLoading,
  type TopupSimState,
} from '../bloc/TopupSimState';
import { LazyInvoiceTopupSim } from '../screens/LazyInvoiceTopupSim';

export interface TopupSimListenerContext {
  readonly rootNavigator: NavigatorState;
}

export const INVOICE_TOPUP_SIM_ROUTE = '/invoiceTopupSim';

/** The balance booking's states turned into the loading dialog, the receipt and the error alert. */
export const TopupSimBlocListener = {
  bookingSimcardViaQorviListener(ctx: TopupSimListenerContext, state: TopupSimState): void {
    if (state instanceof BookingSimCardViaQorviLoading) {
      LoadingDialog.show(ctx.rootNavigator);
    } else if (state instanceof BookedSimCardViaQorvi) {
      // Hidden before the push, so the dialog is not left open on the navigator that receives the
      // receipt.
      LoadingDialog.hide(ctx.rootNavigator);
      // The builder closes over this reply, so later bloc states do not change the receipt.
      const { bookingModel } = state;
      // On the root navigator, over the tab bar.
      void ctx.rootNavigator.push(
        new MaterialPageRoute({
          settings: { name: INVOICE_TOPUP_SIM_ROUTE },
          builder: () => <LazyInvoiceTopupSim bookingModel={bookingModel} />,
        }),
      );
    } else if (state instanceof BookingSimCardViaQorviError) {
      LoadingDialog.hide(ctx.rootNavigator);
      // Not awaited, as the listener is synchronous.
      void showErrorAlert(ctx.rootNavigator, state.message);
    }
  },
};

/** Attaches the booking listener to the screen that calls it. */
export function useBookingSimcardViaQorviListener(): void {
  const bloc = useBloc(TopupSimBloc);
  const rootNavigator = useNavigator({ root: true });
  // Only the new state counts; the previous one is not compared.
  useBlocListener(bloc, (_previous, next) =>
    TopupSimBlocListener.bookingSimcardViaQorviListener({ rootNavigator }, next),
  );
}
