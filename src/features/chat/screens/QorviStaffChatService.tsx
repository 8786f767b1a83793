import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { MaterialPageRoute, useNavigator } from '../../../core/navigation';
import { useScreenUtil } from '../../../core/theme';
import { useMountedRef } from '../../../core/widgets';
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
import { mergeIntoConversations, sameRoom } from '../paging/chatMerges';
import {
  addPageByRule,
  CHAT_PAGE_SIZE,
  type PagingController,
  type PagingSnapshot,
} from '../paging/PagingController';
import { ChatChannelCard } from '../widgets/ChatChannelCard';
import { ChatImage } from '../widgets/ChatImage';
import { PagerIndicator } from '../widgets/PagerIndicator';
import { usePager } from '../widgets/usePager';
import { ChatWithAccount, type ChatRoomArguments } from './ChatWithAccount';

const PULL_TO_REFRESH_PX = 70;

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
    context ? <PagerIndicator pager={context.messages} snapshot={context.messageSnapshot} /> : null,
};

/** The "Staff chat" tab: the staff channels in a strip, then one row per conversation, both live. */
export function QorviStaffChatService() {
  const chatBloc = useBloc(ChatBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [channels, channelSnapshot] = usePager<ChatChannelDatum>();
  const [messages, messageSnapshot] = usePager<ChatMessageDatum>();

  useBlocListener(chatBloc, (_prev, state) => {
    if (state instanceof GotQorviChatChannels) {
      if (channels.awaits(state.page)) addPageByRule(channels, state.reply.detail, state.page);
    } else if (state instanceof ErrorQorviGetChatChannels) {
      channels.setError(state.message);
    } else if (state instanceof GotQorviChatMessages) {
      if (messages.awaits(state.page)) addPageByRule(messages, state.reply.detail, state.page, sameRoom);
    } else if (state instanceof ErrorGetQorviChatMessages) {
      messages.setError(state.message);
    } else if (state instanceof ReceivedMessage) {
      if (mounted.current) mergeIntoConversations(messages, state.message);
    }
  });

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
    return () => {
      stopChannels();
      stopMessages();
      stopListening();
    };
  }, [chatBloc, channels, messages, mounted]);

  const openRoom = useCallback(
    (room: ChatRoomArguments) => {
      notificationBloc.add(new OnChangeNotificationOnChatPage(true));
      void navigator.push(new MaterialPageRoute({ builder: () => <ChatWithAccount {...room} /> }));
    },
    [navigator, notificationBloc],
  );

  const openChannel = useCallback(
    (channel: ChatChannelDatum) => {
      // A channel without a room has nothing to open.
      const room = channel.rooms[0];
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

  const refresh = useCallback(() => {
    channels.refresh();
    messages.refresh();
  }, [channels, messages]);
  const pull = usePullToRefresh(refresh);

  return (
    <Box
      data-testid="staff-chat"
      sx={{ height: '100%', position: 'relative' }}
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
    >
      {pull.distance > 0 ? (
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull.distance / PULL_TO_REFRESH_PX) * 100)}
          />
        </Box>
      ) : null}
      <Virtuoso<ChatMessageDatum, ListContext>
        style={{ height: '100%', overflowY: 'scroll' }}
        scrollerRef={pull.setScroller}
        data={messageSnapshot.items as ChatMessageDatum[]}
        context={{ channels, channelSnapshot, messages, messageSnapshot, openChannel }}
        components={listComponents}
        computeItemKey={(index, message) => `${message.roomId}:${index}`}
        endReached={() => messages.requestNextPage()}
        increaseViewportBy={300}
        itemContent={(_index, message) => <ChatChannelCard message={message} onTap={openRow} />}
      />
    </Box>
  );
}

function ChannelStrip({ channels, channelSnapshot, openChannel }: ListContext) {
  const { w, height } = useScreenUtil();
  const stripHeight = height * 0.16;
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
          Footer: () =>
            channelSnapshot.status === 'completed' ? null : (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
                <PagerIndicator pager={channels} snapshot={channelSnapshot} />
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

/** A pull down from the top of the list past a threshold calls `onRefresh`. */
function usePullToRefresh(onRefresh: () => void) {
  const scroller = useRef<HTMLElement | null>(null);
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const setScroller = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  const onTouchStart = (e: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setDistance(Math.max(0, e.touches[0].clientY - start.current));
  };
  const onTouchEnd = () => {
    if (start.current !== null && distance >= PULL_TO_REFRESH_PX) onRefresh();
    start.current = null;
    setDistance(0);
  };
  return { distance, setScroller, onTouchStart, onTouchMove, onTouchEnd };
}
