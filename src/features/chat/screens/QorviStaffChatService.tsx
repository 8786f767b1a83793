/*
 * Shows the staff channels as a horizontal strip above a vertical list of conversations and opens
 * a room from either. Two pagers, one for channels and one for conversations, raise page requests
 * that the effect turns into bloc events; the answers return as bloc states and go into the
 * matching pager. The snapshots reach the module-level header and footer through the list's
 * context. A live message is merged into the conversations, not the channels. Opening a room mutes
 * notifications and then pushes the room, which lifts the mute when it is popped.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { MaterialPageRoute, useNavigator } from '../../../core/navigation';
import { useScreenUtil } from '../../../core/theme';
import {
  PagedListIndicator,
  PullToRefresh,
  useMountedRef,
  type PagingController,
  type PagingSnapshot,
} from '../../../core/widgets';
import { NotificationBloc, OnChangeNotificationOnChatPage } from '../../../shell';
import { ChatBloc } from '../bloc/ChatBloc';
import { OnGetQorviChatChannels, OnGetQorviChatMessages } from '../bloc/ChatEvent';
import {
  ErrorGetQorviChatMessages,
  ErrorQorviGetChatChannels,
  GotQorviChatChannels,
  GotQorviChatMessages,
  ReceivedMessage,
} from '../bloc/ChatState';
import { ChatPageTag } from '../ChatPageTag';
import { ChatBlocListener } from '../listeners/ChatBlocListener';
import type { ChatChannelDatum } from '../models/ChatChannelModel';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import { mergeIntoConversations, roomKey } from '../paging/chatMerges';
import { ChatChannelCard } from '../widgets/ChatChannelCard';
import { ChatImage } from '../widgets/ChatImage';
import { CHAT_PAGE_SIZE, usePager } from '../widgets/usePager';
import { ChatWithAccount, type ChatRoomArguments } from './ChatWithAccount';

const PULL_TO_REFRESH_PX = 70;

/**
 * Carries what the header and footer need from the component, since they are defined outside it
 * and cannot close over its values.
 */
interface ListContext {
  readonly channels: PagingController<ChatChannelDatum>;
  readonly channelSnapshot: PagingSnapshot<ChatChannelDatum>;
  readonly messages: PagingController<ChatMessageDatum>;
  readonly messageSnapshot: PagingSnapshot<ChatMessageDatum>;
  readonly openChannel: (channel: ChatChannelDatum) => void;
}

// Module-level, so the list keeps its header and footer across renders; they read the context.
const listComponents: Components<ChatMessageDatum, ListContext> = {
  Header: ({ context }) => (context ? <ChannelStrip {...context} /> : null),
  Footer: ({ context }) =>
    context ? (
      <PagedListIndicator
        controller={context.messages}
        snapshot={context.messageSnapshot}
        noItemsPadding={20}
        showErrorText
      />
    ) : null,
};

/** The "Staff chat" tab: the staff channels in a strip, then one row per conversation, both live. */
export function QorviStaffChatService() {
  const chatBloc = useBloc(ChatBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [channels, channelSnapshot] = usePager<ChatChannelDatum>();
  const [messages, messageSnapshot] = usePager<ChatMessageDatum>(roomKey);

  useBlocListener(chatBloc, (_prev, state) => {
    if (state instanceof GotQorviChatChannels) {
      const detail = state.reply.detail;
      // A reply without detail goes in as an empty page with no row count, so the pager's request
      // is still answered.
      channels.appendCountedPage(state.page, detail?.data ?? [], detail?.rowCount);
    } else if (state instanceof ErrorQorviGetChatChannels) {
      channels.fail(state.message);
    } else if (state instanceof GotQorviChatMessages) {
      const detail = state.reply.detail;
      messages.appendCountedPage(state.page, detail?.data ?? [], detail?.rowCount);
    } else if (state instanceof ErrorGetQorviChatMessages) {
      messages.fail(state.message);
    } else if (state instanceof ReceivedMessage) {
      // The tag is not looked at here, unlike in the room, so a message received for an open
      // room's page updates the row behind it as well.
      if (mounted.current) mergeIntoConversations(messages, state.message);
    }
  });

  // Order matters: the request listeners are added first, because requestNextPage reaches the bloc
  // through them. The first pages are asked for last, when listening to the socket has also been
  // set up.
  useEffect(() => {
    const stopChannels = channels.addPageRequestListener((page) => {
      if (mounted.current) chatBloc.add(new OnGetQorviChatChannels(page, CHAT_PAGE_SIZE));
    });
    const stopMessages = messages.addPageRequestListener((page) => {
      if (mounted.current) chatBloc.add(new OnGetQorviChatMessages(page, CHAT_PAGE_SIZE, 'qorviChat'));
    });
    const stopListening = new ChatBlocListener({
      chatBloc,
      isMounted: () => mounted.current,
    }).onSocketListening(ChatPageTag.qorviChatPage);
    channels.requestNextPage();
    messages.requestNextPage();
    // Without these a rerun of the effect would leave a second set of listeners, and one page
    // request would become two events.
    return () => {
      stopChannels();
      stopMessages();
      stopListening();
    };
  }, [chatBloc, channels, messages, mounted]);

  const openRoom = useCallback(
    (room: ChatRoomArguments) => {
      // The mute is asked for before the room appears. ChatWithAccount adds the matching `false`
      // when it is popped, so another way of opening a room must add this `true` as well.
      notificationBloc.add(new OnChangeNotificationOnChatPage(true));
      void navigator.push(new MaterialPageRoute({ builder: () => <ChatWithAccount {...room} /> }));
    },
    [navigator, notificationBloc],
  );

  const openChannel = useCallback(
    (channel: ChatChannelDatum) => {
      // A channel without a room has nothing to open.
      const room = channel.rooms[0];
      // The first room stands for the channel: with rooms `first` and `second`, a tap opens
      // `first`.
      if (room === undefined) return;
      openRoom({
        roomId: room.roomId,
        title: channel.channelName,
        description: channel.channelDescription,
        image: channel.channelImg,
      });
    },
    [openRoom],
  );

  // ChatRoomArguments wants plain strings, so a message without messageTo opens its room with an
  // empty title, description and image. The right room still opens, as roomId comes from the
  // message itself.
  const openRow = useCallback(
    (message: ChatMessageDatum) =>
      openRoom({
        roomId: message.roomId,
        title: message.messageTo?.messageToTitle ?? '',
        description: message.messageTo?.messageToDescription ?? '',
        image: message.messageTo?.messageToImg ?? '',
      }),
    [openRoom],
  );

  // Both pagers start over together, as one pull covers the whole page, the strip included.
  const refresh = useCallback(() => {
    channels.refresh();
    messages.refresh();
  }, [channels, messages]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The list makes its own scrolling element and hands it over here, so that PullToRefresh watches
  // the element that really scrolls. The type also allows a window or null, and both are stored as
  // null. useCallback keeps the function the same from render to render.
  const setScroller = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLDivElement ? el : null;
  }, []);

  return (
    <PullToRefresh scrollRef={scroller} onRefresh={refresh} threshold={PULL_TO_REFRESH_PX}>
      <Box data-testid="staff-chat" sx={{ height: '100%' }}>
        <Virtuoso<ChatMessageDatum, ListContext>
          style={{ height: '100%', overflowY: 'scroll' }}
          scrollerRef={setScroller}
          data={messageSnapshot.items as ChatMessageDatum[]}
          context={{ channels, channelSnapshot, messages, messageSnapshot, openChannel }}
          components={listComponents}
          computeItemKey={(index, message) => `${message.roomId}:${index}`}
          endReached={() => messages.requestNextPage()}
          increaseViewportBy={300}
          itemContent={(_index, message) => <ChatChannelCard message={message} onTap={openRow} />}
        />
      </Box>
    </PullToRefresh>
  );
}

function ChannelStrip({ channels, channelSnapshot, openChannel }: ListContext) {
  const { w, height } = useScreenUtil();
  // The strip takes 16% of the height, so 800 gives 128, however many channels there are.
  const stripHeight = height * 0.16;
  // Used for the tile and its picture alike, so the picture fills the tile's width and a longer
  // name is cut to it.
  const itemWidth = w(74);
  return (
    <Box data-testid="channel-strip" sx={{ height: stripHeight, width: '100%', py: 1 }}>
      <Virtuoso<ChatChannelDatum>
        horizontalDirection
        style={{ height: '100%', width: '100%' }}
        data={channelSnapshot.items as ChatChannelDatum[]}
        computeItemKey={(_index, channel) => channel.channelId}
        endReached={() => channels.requestNextPage()}
        increaseViewportBy={200}
        components={{
          // Gone once the pages are complete, so the strip ends at its last channel. Before that
          // it shows the paging state, and the retry when a page failed, even if no channel is
          // listed yet.
          Footer: () =>
            channelSnapshot.status === 'completed' ? null : (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
                <PagedListIndicator
                  controller={channels}
                  snapshot={channelSnapshot}
                  noItemsPadding={20}
                  showErrorText
                />
              </Box>
            ),
        }}
        itemContent={(_index, channel) => (
          <ButtonBase
            data-channel-id={channel.channelId}
            aria-label={channel.channelName}
            onClick={() => openChannel(channel)}
            sx={{
              width: itemWidth,
              mx: 0.75,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              borderRadius: 1,
            }}
          >
            <ChatImage name={channel.channelImg} size={itemWidth} />
            <Typography
              variant="labelMedium"
              component="span"
              sx={{
                width: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'center',
              }}
            >
              {channel.channelName}
            </Typography>
          </ButtonBase>
        )}
      />
    </Box>
  );
}
