/*
 * Shows the push inbox as a list that loads page by page, and opens a message when its row is
 * tapped. The paging controller asks for a page, the screen turns that into a bloc event, and the
 * bloc's reply state comes back through the listener into the controller, which PagedList renders.
 * Push messages that arrive meanwhile are put into the same controller's items. A tap on an unread
 * row also updates the unread count and that row's mark.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { MaterialPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import {
  MaterialContainer,
  PagedList,
  useMountedRef,
  PagingController,
  PullToRefresh,
} from '../../../core/widgets';
import { subscribeForegroundMessages } from '../../notifications';
import { PushNotiBloc } from '../bloc/PushNotiBloc';
import { OnChangeUnreadCounts, OnGetAllNotifications } from '../bloc/PushNotiEvent';
import { ErrorGetAllNotifications, GotAllNotifications } from '../bloc/PushNotiState';
import { isReadOf, markedRead, pushNotiInfoFromPushData, type PushNotiInfo } from '../models/PushNotiInfo';
import type { PushNotiModel } from '../models/PushNotiModel';
import { NotificationRow } from '../widgets/NotificationRow';
import { NotificationWidget } from './NotificationWidget';

/**
 * Used both as the size asked for and as the measure of a short page, so the two cannot drift
 * apart.
 */
const PAGE_SIZE = 10;
const ROW_ESTIMATE = 76;
/**
 * Also the list's scroll margin, because the bar sits above the rows inside the same scroller.
 */
const BAR_HEIGHT = 56;

/** The page after `page`, or null when this reply was the last: short, or the total reached. */
export function nextPageAfter(page: number, loaded: number, reply: PushNotiModel): number | null {
  // With 20 messages, page 2 has loaded = 10 and n = 10, which equals rowCount and gives null.
  // With 25, page 1 gives 2, and page 3 ends the list through its five items.
  const n = reply.detail.data.length;
  return n < PAGE_SIZE || loaded + n === reply.detail.rowCount ? null : page + 1;
}

/** The push inbox: the messages page by page, those that arrive while it is open at the top. */
export function NotificationScreen() {
  const pushNotiBloc = useBloc(PushNotiBloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const scrollRef = useRef<HTMLDivElement>(null);

  const fetchInifiniteHistory = useCallback(
    (pageKey: number) => {
      // A request that comes after the screen is gone adds no event to the bloc.
      if (mounted.current) pushNotiBloc.add(new OnGetAllNotifications(pageKey, PAGE_SIZE));
    },
    [mounted, pushNotiBloc],
  );
  // Created once through the state initialiser, so loaded items survive re-renders. The second
  // argument identifies an item by its message id.
  const [controller] = useState(
    () => new PagingController<PushNotiInfo>(fetchInifiniteHistory, (item) => item.pushNotiId),
  );

  useBlocListener(pushNotiBloc, (_prev, next) => {
    if (next instanceof GotAllNotifications) {
      // Read before appendPage adds the new items; read afterwards, this page would be counted
      // twice in the check against the total.
      const loaded = controller.value.items.length;
      controller.appendPage(next.page, next.reply.detail.data, nextPageAfter(next.page, loaded, next.reply));
    } else if (next instanceof ErrorGetAllNotifications) {
      controller.fail(next.message);
    }
  });

  useEffect(() => {
    // Messages that arrive while the inbox is open go on top, once the first page is there.
    const unsubscribe = subscribeForegroundMessages((message) => {
      const info = pushNotiInfoFromPushData(message.data);
      // Null means a payload that is no usable message. Before the first page has started the
      // list, the message is dropped too.
      if (info === null || !controller.value.started) return;
      controller.setItems([info, ...controller.value.items]);
    });
    // Starts the first load, after the subscription is in place.
    controller.requestNextPage();
    return unsubscribe;
  }, [controller]);

  // The page gets the item as it was at the tap, so it reports the old read mark to the service
  // even though the list is updated below.
  const open = (info: PushNotiInfo) => {
    navigator.push(new MaterialPageRoute({ builder: () => <NotificationWidget message={info} /> }));
    // Stops here for a message already read, so reopening it does not lower the count again.
    if (isReadOf(info)) return;
    pushNotiBloc.add(new OnChangeUnreadCounts(false));
    controller.setItems(
      controller.value.items.map((item) => (item.pushNotiId === info.pushNotiId ? markedRead(item) : item)),
    );
  };

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={() => controller.refresh()}>
      <Box
        component="main"
        ref={scrollRef}
        data-screen="notifications"
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <MaterialContainer>
          <InboxBar />
          <PagedList
            controller={controller}
            scrollRef={scrollRef}
            estimateSize={ROW_ESTIMATE}
            scrollMargin={BAR_HEIGHT}
            itemKey={(_item, i) => String(i)}
            renderItem={(item, i, items) => (
              <NotificationRow
                info={item}
                divider={i < items.length - 1 || controller.value.nextPageKey !== null}
                onTap={() => open(item)}
              />
            )}
          />
        </MaterialContainer>
      </Box>
    </PullToRefresh>
  );
}

/** The pinned bar: the back arrow and the centred Lao title "Messages". */
function InboxBar() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: BAR_HEIGHT,
        bgcolor: 'inherit',
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Back" onClick={() => navigator.popRoute(route)}>
          <FaIcon name="arrow-left" />
        </IconButton>
      </Box>
      <Typography
        component="h1"
        variant="titleLarge"
        lang="lo"
        noWrap
        sx={{ textAlign: 'center', minWidth: 0 }}
      >
        ຂໍ້ຄວາມ
      </Typography>
    </Box>
  );
}
