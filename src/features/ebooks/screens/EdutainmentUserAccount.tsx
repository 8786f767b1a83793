/*
 * Fills the cart sheet and leads out of it to the owned books, the purchase history or the
 * checkout. Cart rows arrive through a paging controller fed by the bloc listener, and a swipe
 * takes a row out of that controller and sends the removal to the bloc. The checkout button
 * depends on the controller's items, so it appears and disappears with the rows. Leaving for
 * another page closes the sheet first. The opener at the end picks the colours and pushes the
 * sheet onto the navigator it is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import {
  CupertinoPageRoute,
  ModalBottomSheetRoute,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../core/navigation';
import { AppColors, FaIcon, useScreenUtil } from '../../../core/theme';
import { showErrorAlert, SideBarHeading } from '../../../core/widgets';
import { SettingItemButton } from '../../settings';
import { OnGetBooksInCart } from '../bloc/EdutainmentEvent';
import { ErrorRemoveBookFromCart, ErrorTopSellingBooks, GotBookInCart } from '../bloc/EdutainmentState';
import { EdutainmentBlocListener } from '../listeners/EdutainmentBlocListener';
import type { Book } from '../models/Book';
import { BookPaymentCard } from '../widgets/BookPaymentCard';
import { StorePagedList, useStorePaging } from '../widgets/StorePagedList';
import { SwipeToRemove } from '../widgets/SwipeToRemove';
import { BookPaymentHistory } from './BookPaymentHistory';
import { MyBooksPage } from './MyBooksPage';
import { RequestBookPayment } from './RequestBookPayment';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';

/**
 * Rows asked for in one cart request.
 */
const CART_PAGE = 10;

/** The cart sheet's content: my books, the history, the cart list and the way to checkout. */
export function EdutainmentUserAccount({ rowBackground }: { rowBackground: string }) {
  const bloc = useBloc(EdutainmentBloc);
  useBlocState(bloc);
  // The root navigator takes the alerts and the pages opened from here, and it pops the sheet; the
  // sheet's own route is kept beside it so that exactly this route is closed.
  const root = useNavigator({ root: true });
  const sheet = useRoute();
  // Besides the id check, the plain awaiting test is taken as well: the error branch of the
  // listener uses it where it has no request id to compare.
  const { controller, isAwaited, awaiting } = useStorePaging<Book>((page, requestId) =>
    bloc.add(new OnGetBooksInCart(page, CART_PAGE, requestId)),
  );
  // Subscribes the component to the controller. Rows change inside the controller and not in React
  // state, so without this the checkout button would not follow a loaded page or a removed row.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useBlocListener(bloc, (_prev, next) => {
    // Rows are added only for a request this list is waiting for; an answer to an earlier request
    // is passed over.
    if (next instanceof GotBookInCart && isAwaited(next.requestId)) {
      controller.appendCountedPage(next.page, next.model.bookData, next.model.booksCount);
    } else if (next instanceof ErrorTopSellingBooks && awaiting()) {
      // The cart's page failed: the component tells it through the store's error state.
      controller.fail(next.message);
    } else if (next instanceof ErrorRemoveBookFromCart) {
      // A removal is not a page request, so it is matched by its type alone and told in an alert,
      // leaving the list's error state untouched.
      void showErrorAlert(root, next.message);
    }
  });

  // Pops the sheet before pushing, so the new page lies directly on what was under the sheet and
  // going back from it does not bring the cart up again. The push result is not awaited.
  const leaveFor = (page: () => React.ReactNode) => {
    root.popRoute(sheet);
    void root.push(new CupertinoPageRoute({ builder: page }));
  };
  // The row leaves the list at once, without waiting for the bloc's answer. With b1, b2 and b3 in
  // the cart, removing b2 leaves b1 and b3 in their order; removing the last row also takes the
  // checkout button away.
  const removeRow = (book: Book) => {
    EdutainmentBlocListener.onRemoveBookFromCart(bloc, book.bookId);
    controller.setItems(controller.value.items.filter((b) => b.bookId !== book.bookId));
  };

  return (
    <Box data-screen="ebook-cart" sx={{ height: '100%', overflowY: 'auto', px: 2, pb: 3 }}>
      <Card elevation={0} sx={{ borderRadius: '20px' }}>
        <SettingItemButton
          topLeft={20}
          topRight={20}
          bottomLeft={0}
          bottomRight={0}
          icon="book"
          title="ປຶ້ມຂອງຂ້ອຍ"
          onTap={() => leaveFor(() => <MyBooksPage />)}
        />
        <Divider />
        <SettingItemButton
          topLeft={0}
          topRight={0}
          bottomLeft={20}
          bottomRight={20}
          icon="clock-rotate-left"
          title="ປະຫວັດການຊື້"
          onTap={() => leaveFor(() => <BookPaymentHistory />)}
        />
      </Card>
      <SideBarHeading title="ລາຍການສັ່ງຊື້" />
      <StorePagedList
        controller={controller}
        keyOf={(book) => book.bookId}
        renderItem={(book, i, books) => (
          <>
            <SwipeToRemove background={rowBackground} onRemove={() => removeRow(book)}>
              <BookPaymentCard book={book} invoiceLine={false} />
            </SwipeToRemove>
            {i < books.length - 1 && <Divider />}
          </>
        )}
      />
      {snapshot.items.length > 0 && (
        <Button
          fullWidth
          variant="contained"
          onClick={() => leaveFor(() => <RequestBookPayment />)}
          sx={{ mt: 2, py: 1.5, borderRadius: 3 }}
        >
          ດຳເນີນການຕໍ່
        </Button>
      )}
    </Box>
  );
}

/** Opens the cart sheet over the store: 85 % of the screen, its colour by the theme. */
export const GetEdutainmentUserAccount = {
  // The theme comes in as a plain boolean, so the colours are chosen at opening and stay as they
  // are while the sheet is up.
  onGetEdutainmentUserAccount(navigator: NavigatorState, dark: boolean): void {
    void navigator.push(
      new ModalBottomSheetRoute({
        isScrollControlled: true,
        borderRadius: 40,
        ariaLabel: 'Cart',
        backgroundColor: dark ? AppColors.darkCard : AppColors.lightBackground,
        // Gets the same colour as the sheet itself. It is passed down to the swipe rows, whose
        // background then matches the surface around them.
        builder: () => <CartSheet background={dark ? AppColors.darkCard : AppColors.lightBackground} />,
      }),
    );
  },
};

/**
 * Frames the cart with a close button above it. The lower box takes the remaining height, and its
 * zero minimum height lets it shrink below its content, so the list scrolls inside the sheet
 * instead of stretching it.
 */
function CartSheet({ background }: { background: string }) {
  // The sheet's height is worked out from the screen: 800 gives 680.
  const { height } = useScreenUtil();
  const route = useRoute();
  const navigator = useNavigator({ root: true });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} style={{ height: height * 0.85 }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <IconButton aria-label="Close" onClick={() => navigator.popRoute(route)}>
          <FaIcon name="xmark" />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <EdutainmentUserAccount rowBackground={background} />
      </Box>
    </Box>
  );
}
