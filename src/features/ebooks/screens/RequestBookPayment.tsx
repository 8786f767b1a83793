/*
 * Shows the checkout of the e-book store and starts a payment by the chosen method. Cart pages
 * come through EdutainmentBloc into the paging controller, while the total is read separately from
 * the cart itself. The pay function takes the method from the bloc's state and either sends a
 * balance payment to that bloc or requests an OTP and opens the wallet form. Results come back
 * through bloc listeners, which free the button, remove paid books and refresh the total. A
 * bank-app payment is looked up when the app resumes, and its receipt opens once per order.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { formatKip } from '../../../core/format';
import { useL10n } from '../../../core/l10n';
import { MaterialPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { AppColors, FaIcon } from '../../../core/theme';
import {
  LoadingDialog,
  PaymentChoiceHeaderView,
  PaymentMethodGridView,
  showErrorAlert,
  showUnderDevelopment,
  SideBarHeading,
  useMountedRef,
} from '../../../core/widgets';
import { getAppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import { FCMListener, type BcelPaymentContext } from '../../pushregistration';
import { PaymentServices } from '../../topup_sim';
import {
  CallOtpEdutainment,
  CheckBcelPaymentLoading,
  CheckedBcelPayment,
  ConfirmEdutainmentOtpLoaded,
  ErrorCheckBcelPayment,
  invoiceRefillBalanceBceloneModelFromJson,
  nextOtpRequestId,
  openFormOtpVexilo,
  OtpBloc,
  OutsourcePaymentBloc,
  type BcelOnePaymentDetail,
} from '../../wallet';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import {
  OnBookPayment,
  OnClearSelectPaymentMethod,
  OnGetBooksInCart,
  OnSelectPaymentMethod,
} from '../bloc/EdutainmentEvent';
import {
  ErrorBookPayment,
  ErrorTopSellingBooks,
  GotBookInCart,
  SelectedPaymentMethod,
  SuccessBookPayment,
  type EdutainmentState,
} from '../bloc/EdutainmentState';
import { EdutainmentBlocListener } from '../listeners/EdutainmentBlocListener';
import type { Book } from '../models/Book';
import { BookPaymentCard } from '../widgets/BookPaymentCard';
import { StorePagedList, useStorePaging } from '../widgets/StorePagedList';
import { InvoiceEbookBcel } from './InvoiceEbookBcel';

/** One page holds the whole cart. */
export const CHECKOUT_PAGE = 1000;
/**
 * These must agree with the index the grid reports for the entries of
 * PaymentServices.paymentServices: reordering that list without changing them would send a tap to
 * the wrong payment branch.
 */
const QORVI = 0;
const VEXILO = 1;
const BCEL_ONE = 2;

/**
 * 'balance' lasts from the tap until the bloc reports success or failure, 'wallet' until the
 * form's promise settles.
 */
type Busy = 'balance' | 'wallet' | null;

/** "ຊຳລະ" is enabled only while a method is the component's latest state and no payment is under way. */
export function canPay(state: EdutainmentState, busy: Busy): state is SelectedPaymentMethod {
  // The type predicate is what lets pay() read index and name from the state. Any later bloc
  // state, such as a failed payment or a newly loaded cart, is no longer a SelectedPaymentMethod,
  // so the method has to be chosen again.
  return state instanceof SelectedPaymentMethod && busy === null;
}

/** The ids of the paid books that belong to this checkout's order: only those leave the cart. */
export function paidBooksOfOrder(state: unknown, order: ReadonlySet<string>): string[] {
  if (!(state instanceof ConfirmEdutainmentOtpLoaded)) return [];
  const reply = state.comfirmOtpEdutainmentModel;
  // A confirmation without a model ends here too, because undefined is not 200.
  if (reply?.resultCode !== 200) return [];
  // With an order of b1, b2 and b3, a reply listing b2 and other yields ['b2']; a reply without
  // detail or bookData yields an empty list.
  return (reply.detail?.bookData ?? []).map((b) => b.bookId).filter((id) => order.has(id));
}

/**
 * Opens a bank-app receipt once per order while the checkout lives: every resume asks again, and
 * the gateway keeps answering "looked" for the same payment.
 */
export function receiptOnce(open: (detail: BcelOnePaymentDetail) => void) {
  const opened = new Set<string>();
  return (detail: BcelOnePaymentDetail) => {
    if (opened.has(detail.orderId)) return;
    // Recorded before opening, so a repeated report that arrives while the receipt is being opened
    // already finds the id.
    opened.add(detail.orderId);
    open(detail);
  };
}

/** The checkout: the cart again with its total, the payment method, and "ຊຳລະ". */
export function RequestBookPayment() {
  const l10n = useL10n();
  const bloc = useBloc(EdutainmentBloc);
  const state = useBlocState(bloc);
  const otpBloc = useBloc(OtpBloc);
  const outsourceBloc = useBloc(OutsourcePaymentBloc);
  // The store's screens, and so the checkout, lie on the root navigator.
  const navigator = useNavigator();
  const root = useNavigator({ root: true });
  const route = useRoute();
  const mounted = useMountedRef();
  const [total, setTotal] = useState(0);
  // Holds the same sum as the state. pay() reads it after awaiting the token, when the total
  // captured by its render may be out of date.
  const totalRef = useRef(0);
  // The ref guards a second tap in the same task; the state disables the button.
  const [busy, setBusyState] = useState<Busy>(null);
  const busyRef = useRef<Busy>(null);
  const setBusy = useCallback(
    (next: Busy) => {
      // The ref changes at once, ahead of the next render, and also after unmounting, when the
      // state update is skipped.
      busyRef.current = next;
      if (mounted.current) setBusyState(next);
    },
    [mounted],
  );
  // The ids last sent to the wallet. It starts empty, so a confirmation seen before this checkout
  // has sent an order removes nothing. It is not cleared when the form closes.
  const walletOrder = useRef<ReadonlySet<string>>(new Set());

  const { controller, isAwaited, awaiting } = useStorePaging<Book>((page, requestId) =>
    bloc.add(new OnGetBooksInCart(page, CHECKOUT_PAGE, requestId)),
  );

  // The cart's rows are rewritten with the service's prices as each page arrives: read the sum after.
  const readTotal = useCallback(() => {
    // A failed read is swallowed and leaves the previous total in place.
    bloc
      .cart()
      .getTotalBookPaymentPrice()
      .then((sum) => {
        totalRef.current = sum;
        if (mounted.current) setTotal(sum);
      })
      .catch(() => undefined);
  }, [bloc, mounted]);
  useEffect(readTotal, [readTotal]);

  useBlocListener(bloc, (_prev, next) => {
    // The bloc also serves other requests, so a cart list is appended only if its request id is
    // one this list awaits.
    if (next instanceof GotBookInCart && isAwaited(next.requestId)) {
      controller.appendCountedPage(next.page, next.model.bookData, next.model.booksCount);
      readTotal();
    } else if (next instanceof ErrorTopSellingBooks && awaiting()) {
      // A load error counts against this list only while it is waiting for a page.
      controller.fail(next.message);
    } else if (next instanceof ErrorBookPayment || next instanceof SuccessBookPayment) {
      // Only a balance payment is released here; 'wallet' is released by the finally block in
      // pay(), once the form is done.
      if (busyRef.current === 'balance') setBusy(null);
    }
  });
  // This hook presents the balance payment to the user, with the loading dialog and then the
  // invoice; the listener above merely frees the button.
  EdutainmentBlocListener.useConfirmBookPaymentListener(bloc, root, navigator, route);

  // A wallet payment that went through: its books leave the cart, so they cannot be paid again.
  useBlocListener(otpBloc, (_prev, next) => {
    const paid = paidBooksOfOrder(next, walletOrder.current);
    // Other OTP states and refused codes end here, without touching the cart.
    if (paid.length === 0) return;
    const cart = bloc.cart();
    // Each removal has its own catch, so one failure cannot reject the whole batch and skip the
    // refresh. The total is read from the cart again, so that has to wait until the removals have
    // settled.
    void Promise.all(paid.map((id) => cart.removeFromCart(id).catch(() => 0))).then(() => {
      controller.setItems(controller.value.items.filter((b) => !paid.includes(b.bookId)));
      readTotal();
    });
  });

  useBlocListener(outsourceBloc, (_prev, next) => {
    if (next instanceof CheckBcelPaymentLoading) {
      LoadingDialog.show(root);
    } else if (next instanceof CheckedBcelPayment) {
      LoadingDialog.hide(root);
    } else if (next instanceof ErrorCheckBcelPayment) {
      // The dialog is hidden before the alert is shown, so the two do not stack.
      LoadingDialog.hide(root);
      void showErrorAlert(root, next.resultDesc);
    }
  });

  // Each return to the foreground asks whether a bank-app payment came through.
  const openReceipt = useRef(
    receiptOnce((detail) => {
      // The ref keeps the function from the first render together with its set of opened orders.
      // Later renders also build one, but useRef discards it, so a re-render cannot make an old
      // receipt open again.
      void navigator.push(
        new MaterialPageRoute({ builder: () => <InvoiceEbookBcel bcelOnePaymentDetail={detail} /> }),
      );
    }),
  );
  useEffect(() => {
    const context: BcelPaymentContext = {
      decode: invoiceRefillBalanceBceloneModelFromJson,
      // A function rather than a value, so it tells whether the checkout is still there at the
      // moment it is asked, which may be well after the resume.
      isShown: () => mounted.current && route.isActive,
      openReceipt: (detail) => openReceipt.current(detail),
    };
    let frame = 0;
    const stop = getAppLifecycle().subscribe((lifecycle) => {
      if (lifecycle !== 'resumed') return;
      // The check waits for the next animation frame, and the handle is kept so that unmounting
      // can cancel it.
      frame = requestAnimationFrame(() => void FCMListener.onListeningBcelPaymentForEbook(context));
    });
    // Unsubscribing stops new checks and cancelling drops one already scheduled. If no resume
    // happened, frame is still 0, which is never a real handle, so the cancel does nothing.
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [mounted, route]);

  const chosen = state instanceof SelectedPaymentMethod ? state : undefined;
  const methods = PaymentServices.paymentServices;

  const pay = async () => {
    // Reads the bloc and the ref directly instead of the rendered values, which can lag behind
    // when two taps come close together.
    if (!canPay(bloc.state, busyRef.current) || !mounted.current) return;
    const { index, name } = bloc.state;
    const books = controller.value.items;
    if (index === QORVI) {
      // Marked busy before the event is added, so the button is already blocked when the bloc
      // starts to answer.
      setBusy('balance');
      bloc.add(new OnBookPayment(name, books));
    } else if (index === VEXILO) {
      // Nothing starts while another route covers the checkout. Returning before setBusy leaves
      // the button usable.
      if (!route.isCurrent) return;
      setBusy('wallet');
      try {
        const token = await SecureStorage.getToken();
        // The screen may have been left while the token was read; then no OTP is requested, and
        // the finally block still clears the mark.
        if (!mounted.current) return;
        const bookIds = books.map((b) => b.bookId);
        // Set before the request goes out, because the OTP listener compares the confirmation with
        // this order.
        walletOrder.current = new Set(bookIds);
        // One id goes to both the request and the form, which ties the form to this very request.
        const requestId = nextOtpRequestId();
        otpBloc.add(new CallOtpEdutainment(bookIds, token, requestId));
        await openFormOtpVexilo(root, {
          requestId,
          amount: totalRef.current,
          paymentType: 'EDUTAINMENT',
          bookIds,
        });
      } finally {
        // Also reached when reading the token or opening the form throws, so the button cannot
        // stay blocked.
        setBusy(null);
      }
    } else if (index === BCEL_ONE) {
      if (route.isCurrent) void showUnderDevelopment(root);
    }
  };

  return (
    <Box component="main" data-screen="ebook-checkout" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: 56,
          bgcolor: 'background.default',
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
        }}
      >
        <IconButton
          aria-label={l10n.back}
          onClick={() => navigator.popRoute(route)}
          sx={{ justifySelf: 'center' }}
        >
          <FaIcon icon={faArrowLeft} />
        </IconButton>
        <Typography component="h1" variant="titleLarge" sx={{ textAlign: 'center', fontWeight: 700 }}>
          Book payment
        </Typography>
      </Box>
      <Box sx={{ px: 2, pb: 3 }}>
        <SideBarHeading title="ລາຍການສັ່ງຊື້" />
        <Card
          elevation={0}
          sx={{ borderRadius: '12px', px: 2, py: 1.5, display: 'flex', alignItems: 'center' }}
        >
          <Typography sx={{ fontWeight: 700, flex: 1 }}>Total:</Typography>
          <Box
            data-testid="checkout-total"
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: '10px',
              bgcolor: AppColors.accent,
              color: AppColors.grey900,
              fontWeight: 700,
            }}
          >
            {`${formatKip(total)} ກີບ`}
          </Box>
        </Card>
        <Box sx={{ mt: 1 }}>
          <StorePagedList
            controller={controller}
            keyOf={(book) => book.bookId}
            renderItem={(book, i, books) => (
              <Box data-testid="checkout-row">
                <BookPaymentCard book={book} invoiceLine={false} />
                {i < books.length - 1 && <Divider />}
              </Box>
            )}
          />
        </Box>
        <Box
          data-testid="checkout-method-header"
          sx={{
            position: 'sticky',
            top: 56,
            zIndex: 2,
            mt: 2,
            py: 1,
            // What scrolls beneath the header is blurred.
            backdropFilter: 'blur(10px)',
            WebkitBackdropFilter: 'blur(10px)',
          }}
        >
          <PaymentChoiceHeaderView
            prompt="ຊຳລະຜ່ານ"
            chosenName={chosen?.name}
            clearAtEnd
            onClear={() => bloc.add(new OnClearSelectPaymentMethod())}
          />
        </Box>
        <Card elevation={0} sx={{ borderRadius: '20px' }}>
          <PaymentMethodGridView
            methods={methods}
            chosenIndex={chosen?.index ?? -1}
            onSelect={(index, name) => bloc.add(new OnSelectPaymentMethod(index, name))}
          />
        </Card>
        <Button
          fullWidth
          variant="contained"
          disabled={!canPay(state, busy)}
          onClick={() => void pay()}
          sx={{
            mt: 2,
            py: 1.5,
            borderRadius: '12px',
            bgcolor: AppColors.accent,
            color: AppColors.grey900,
            fontWeight: 700,
          }}
        >
          ຊຳລະ
        </Button>
      </Box>
    </Box>
  );
}
