/*
 * Builds the store's front page from two streams of data that share one bloc. Best sellers and
 * promotions are asked for on mount and read from the bloc's state, while the category rows come
 * page by page through a paging controller. Each page request carries an id, and the listener
 * hands a page to the controller only when that id is still awaited. A reload state from the
 * notification bloc fetches the best sellers and the paged list again. The links object given
 * through context lets widgets further down open other store screens without passing callbacks
 * along.
 */
import { faMagnifyingGlass, faWallet, faXmark } from '@fortawesome/free-solid-svg-icons';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc';
import { UnitNumberFormat } from '../../../core/format';
import { useNavigator, usePopped, useRoute } from '../../../core/navigation';
import { SettingBloc } from '../../../core/settings';
import { AppColors, FaIcon } from '../../../core/theme';
import {
  NotificationBloc,
  OnResetNotificationState,
  OnResetRouteState,
  ReloadEdutainmentScreen,
  RouteBloc,
} from '../../../shell';
import { EdutainmentBloc } from '../bloc/EdutainmentBloc';
import { ImagePromotion, OnGetBooksWithCategories, OnGetTopSellingBooks } from '../bloc/EdutainmentEvent';
import { ErrorGetBooksWithCategories, GotBooksWithCategories } from '../bloc/EdutainmentState';
import type { BookInfo } from '../models/Book';
import { EBOOK_PAGE_SIZE } from '../EdutainmentRepository';
import { BooksByCategorySection } from '../widgets/BooksByCategorySection';
import { StoreLinksContext } from '../widgets/StoreLinks';
import { StorePagedList, useStorePaging } from '../widgets/StorePagedList';
import { TopSellingSection } from '../widgets/TopSellingSection';
import { EdutainmentBlocListener } from '../listeners/EdutainmentBlocListener';
import { storeLinks } from './storeLinks';

/** The e-book store's home: promotions, best sellers and the categories, paged as they scroll. */
export function Edutainment() {
  const l10n = useL10n();
  const bloc = useBloc(EdutainmentBloc);
  const state = useBlocState(bloc);
  const { theme } = useBlocState(useBloc(SettingBloc));
  const notificationBloc = useBloc(NotificationBloc);
  const routeBloc = useBloc(RouteBloc);
  const navigator = useNavigator();
  const route = useRoute();
  // Holds the latest theme for code that runs later. It is written on each render, so a link
  // opened after a theme switch sees the new value although the links object was built before it.
  const darkRef = useRef(false);
  darkRef.current = theme === 'dark';
  // The ref is read through a function when a link is used, which keeps the theme out of the
  // dependency list. With the theme as a dependency, each switch would make a new context value
  // and render its consumers again.
  const links = useMemo(() => storeLinks(navigator, bloc, () => darkRef.current), [navigator, bloc]);
  // The hook returns an element that must stay rendered, which happens at the end of the provider
  // below. Its callback opens the cart through the same links object as the floating button.
  const snackbar = EdutainmentBlocListener.useAddBookToCartListener(bloc, navigator, () => links.openCart());
  // Turns true past 40 pixels: at scrollTop 40 the small title and the border stay hidden, at 41
  // they show. Keeping only the boolean lets React skip renders while the answer stays the same
  // during a scroll.
  const [scrolled, setScrolled] = useState(false);
  const dark = theme === 'dark';

  // The request id travels out with the event and comes back in the state, which is how the
  // listener below knows its own answers.
  const { controller, isAwaited } = useStorePaging<BookInfo>((page, requestId) =>
    bloc.add(new OnGetBooksWithCategories(page, EBOOK_PAGE_SIZE, requestId)),
  );

  // These two are not paged, so they are requested here. The categories are not, as their requests
  // come from the paging callback above.
  useEffect(() => {
    bloc.add(new OnGetTopSellingBooks());
    bloc.add(new ImagePromotion());
  }, [bloc]);

  // Pages of the list come through the shared component, also while a screen above is open.
  useBlocListener(bloc, (_prev, next) => {
    // The bloc serves other store screens too, so the type alone is not enough: an answer with an
    // id that is no longer awaited is left out and cannot add its rows to the list.
    if (next instanceof GotBooksWithCategories && isAwaited(next.requestId)) {
      controller.appendCountedPage(next.page, next.model.detail.data, next.model.detail.rowCount);
    } else if (next instanceof ErrorGetBooksWithCategories && isAwaited(next.requestId)) {
      // Goes to the list's own controller, so a failed page is told where the list stands and the
      // rest of the screen stays usable.
      controller.fail(next.message);
    }
  });
  useBlocListener(notificationBloc, (_prev, next) => {
    // Lets nothing but the reload request through. The best sellers are asked for directly and the
    // list through its controller, which owns the page requests; the notification bloc is told to
    // reset once both are under way.
    if (!(next instanceof ReloadEdutainmentScreen)) return;
    bloc.add(new OnGetTopSellingBooks());
    controller.refresh();
    notificationBloc.add(new OnResetNotificationState());
  });
  usePopped(() => routeBloc.add(new OnResetRouteState()));

  // Shared by the sticky bar and the large title block under it, so the two look like one surface
  // until scrolling brings in the border.
  const barColor = dark ? AppColors.darkCard : AppColors.white;
  return (
    <StoreLinksContext.Provider value={links}>
      <Box
        component="main"
        data-screen="edutainment"
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 40)}
        sx={{
          height: '100%',
          overflowY: 'auto',
          position: 'relative',
          bgcolor: dark ? AppColors.black : AppColors.white,
        }}
      >
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 0.5,
            bgcolor: barColor,
            borderBottom: scrolled
              ? `1px solid ${dark ? '#3a3a3a' : AppColors.grey300}`
              : '1px solid transparent',
          }}
        >
          <IconButton aria-label={l10n.close} onClick={() => navigator.popRoute(route)}>
            <FaIcon icon={faXmark} />
          </IconButton>
          <Typography
            aria-hidden="true"
            sx={{ fontWeight: 700, opacity: scrolled ? 1 : 0, transition: 'opacity 200ms' }}
          >
            Edutainment
          </Typography>
          <IconButton aria-label="Search" onClick={() => links.openSearch(theme, 'all')}>
            <FaIcon icon={faMagnifyingGlass} />
          </IconButton>
        </Box>
        <Box sx={{ bgcolor: barColor, px: 2, pb: 1 }}>
          <Typography component="h1" sx={{ fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>
            Edutainment
          </Typography>
        </Box>
        <TopSellingSection state={state} />
        <Box sx={{ px: 2, py: '40px' }} data-testid="book-categories">
          <StorePagedList
            controller={controller}
            keyOf={(info) => info.bookTypeId}
            renderItem={(info) => <BooksByCategorySection bookInfo={info} />}
          />
        </Box>
        <Box
          sx={{
            position: 'sticky',
            bottom: 16,
            display: 'flex',
            justifyContent: 'flex-end',
            pr: 2,
            pointerEvents: 'none',
          }}
        >
          <Fab
            aria-label={`Cart ${UnitNumberFormat.formatter(0)}`}
            onClick={() => links.openCart()}
            sx={{
              pointerEvents: 'auto',
              bgcolor: 'rgba(252, 208, 33, 0.9)',
              color: AppColors.black,
              '&:hover': { bgcolor: AppColors.accent },
            }}
          >
            <Badge badgeContent={UnitNumberFormat.formatter(0)} color="error" showZero>
              <FaIcon icon={faWallet} size={22} />
            </Badge>
          </Fab>
        </Box>
      </Box>
      {snackbar}
    </StoreLinksContext.Provider>
  );
}
