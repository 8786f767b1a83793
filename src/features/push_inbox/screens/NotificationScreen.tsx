import { faArrowLeft } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { MaterialPageRoute, useNavigator, useRoute } from '../../../core/navigation';
import { FaIcon } from '../../../core/theme';
import {
  FirstPageErrorIndicator,
  MaterialContainer,
  NewPageErrorIndicator,
  NoItemsFoundIndicator,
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

const PAGE_SIZE = 10;
const ROW_ESTIMATE = 76;
const BAR_HEIGHT = 56;
// How many rows before the end the next page is asked for.
const NEXT_PAGE_THRESHOLD = 3;

/** The page after `page`, or null when this reply was the last: short, or the total reached. */
export function nextPageAfter(page: number, loaded: number, reply: PushNotiModel): number | null {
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
      if (mounted.current) pushNotiBloc.add(new OnGetAllNotifications(pageKey, PAGE_SIZE));
    },
    [mounted, pushNotiBloc],
  );
  const [controller] = useState(
    () => new PagingController<PushNotiInfo>(fetchInifiniteHistory, (item) => item.pushNotiId),
  );
  const paging = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useBlocListener(pushNotiBloc, (_prev, next) => {
    if (next instanceof GotAllNotifications) {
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
      if (info === null || !controller.value.started) return;
      controller.setItems([info, ...controller.value.items]);
    });
    controller.requestNextPage();
    return unsubscribe;
  }, [controller]);

  const open = (info: PushNotiInfo) => {
    navigator.push(new MaterialPageRoute({ builder: () => <NotificationWidget message={info} /> }));
    if (isReadOf(info)) return;
    pushNotiBloc.add(new OnChangeUnreadCounts(false));
    controller.setItems(
      controller.value.items.map((item) => (item.pushNotiId === info.pushNotiId ? markedRead(item) : item)),
    );
  };

  const { items, nextPageKey, loadingPage, error, started } = paging;
  // One row past the items for what the list's end shows: more loading, a failed page, or nothing.
  const footer = started && (loadingPage !== null || error !== null || items.length === 0);
  const virtualizer = useVirtualizer({
    count: items.length + (footer ? 1 : 0),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    initialRect: { width: 360, height: 690 },
    scrollMargin: BAR_HEIGHT,
  });
  const rows = virtualizer.getVirtualItems();
  const lastVisible = virtualizer.range?.endIndex ?? -1;

  // Coming near the end of what is loaded asks for the next page.
  useEffect(() => {
    if (started && nextPageKey !== null && lastVisible >= items.length - NEXT_PAGE_THRESHOLD) {
      controller.requestNextPage();
    }
  }, [controller, started, nextPageKey, lastVisible, items.length]);

  const listEnd = () => {
    if (error !== null)
      return <NewPageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} />;
    if (items.length === 0) return <NoItemsFoundIndicator verticalPadding={40} />;
    return <Spinner />;
  };

  let body;
  if (!started && error !== null) body = <FirstPageErrorIndicator onTryAgain={() => controller.refresh()} />;
  else if (!started) body = <Spinner />;
  else {
    body = (
      <Box role="list" sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {rows.map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            role={row.index < items.length ? 'listitem' : undefined}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${row.start - BAR_HEIGHT}px)` }}
          >
            {row.index < items.length ? (
              <NotificationRow
                info={items[row.index]}
                divider={row.index < items.length - 1 || nextPageKey !== null}
                onTap={() => open(items[row.index])}
              />
            ) : (
              listEnd()
            )}
          </Box>
        ))}
      </Box>
    );
  }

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
          {body}
        </MaterialContainer>
      </Box>
    </PullToRefresh>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <CircularProgress size={28} />
    </Box>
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
          <FaIcon icon={faArrowLeft} />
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
