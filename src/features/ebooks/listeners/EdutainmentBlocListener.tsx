import { useBlocListener } from '../../../core/bloc';
import { CupertinoPageRoute, type NavigatorState, type Route } from '../../../core/navigation';
import { LoadingDialog, showErrorAlert } from '../../../core/widgets';
import type { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { OnAddToBookCart, OnRemoveBookFromCart } from '../bloc/EdutainmentEvent';
import {
  AddedToBookCart,
  BookPaymentLoading,
  ErrorAddToBookCart,
  ErrorBookPayment,
  SuccessBookPayment,
} from '../bloc/EdutainmentState';
import type { Book } from '../models/Book';
import { usePaymentSnackbar } from '../widgets/PaymentSnackbar';
import { InvoiceBookPayment } from '../screens/InvoiceBookPayment';

/** The store screens' reactions to the component's states, and the two cart actions. */
export const EdutainmentBlocListener = {
  onAddBookToCart(bloc: EdutainmentBloc, book: Book): void {
    bloc.add(new OnAddToBookCart(book));
  },

  onRemoveBookFromCart(bloc: EdutainmentBloc, bookId: string): void {
    bloc.add(new OnRemoveBookFromCart(bookId));
  },

  /**
   * The outcome of an addition: the snack bar, or the error dialog. The store home listens for every
   * store screen above it, so one reaction shows whichever screen the book came from.
   */
  useAddBookToCartListener(bloc: EdutainmentBloc, rootNavigator: NavigatorState, openCart: () => void) {
    const snackbar = usePaymentSnackbar(openCart);
    useBlocListener(bloc, (_prev, next) => {
      if (next instanceof AddedToBookCart) snackbar.show();
      else if (next instanceof ErrorAddToBookCart) void showErrorAlert(rootNavigator, next.message);
    });
    return snackbar.element;
  },

  /**
   * The balance payment's reactions at checkout: the loading dialog, the error dialog, or the emptied
   * cart and the invoice in the checkout's place. An emptying failure still shows the invoice: the
   * books are paid.
   */
  useConfirmBookPaymentListener(
    bloc: EdutainmentBloc,
    rootNavigator: NavigatorState,
    navigator: NavigatorState,
    checkout: Route<unknown>,
  ) {
    useBlocListener(bloc, (_prev, next) => {
      if (next instanceof BookPaymentLoading) {
        LoadingDialog.show(rootNavigator);
      } else if (next instanceof ErrorBookPayment) {
        LoadingDialog.hide(rootNavigator);
        void showErrorAlert(rootNavigator, next.message);
      } else if (next instanceof SuccessBookPayment) {
        const model = next.model;
        void bloc
          .cart()
          .removeAllItems()
          .catch(() => 0)
          .then(() => {
            LoadingDialog.hide(rootNavigator);
            if (!checkout.isActive) return;
            // In the checkout's place: back from the invoice never returns to it.
            void navigator.push(
              new CupertinoPageRoute({ builder: () => <InvoiceBookPayment bookPaymentModel={model} /> }),
            );
            navigator.removeRoute(checkout);
          });
      }
    });
  },
};
