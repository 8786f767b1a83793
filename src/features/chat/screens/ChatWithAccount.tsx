/*
 * Shows one chat room and lets the user write in it. On opening, the effect asks the bloc for the
 * room info, reads the user's own chat id, starts listening to the socket and requests the first
 * history page. Answers return as bloc states, which one bloc listener sorts into the pager or
 * local state. The pager holds messages newest first and the list draws them oldest first, so
 * indexes are converted on the way. Sending needs the room info, the own chat id and a socket.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocListener } from '../../../core/bloc';
import { pick3, useL10n, useLocale } from '../../../core/l10n';
import { useBack, usePopped } from '../../../core/navigation';
import { SecureStorage } from '../../../core/storage';
import { FaIcon, useScreenUtil } from '../../../core/theme';
import { PagedListIndicator, useMountedRef } from '../../../core/widgets';
import { TryAgainButton } from '../../../core/widgets/TryAgainButton';
import { NotificationBloc, OnChangeNotificationOnChatPage } from '../../../shell';
import { ChatBloc } from '../bloc/ChatBloc';
import { OnGetChatChannelInfoByRoomId, OnGetChatMessagesByRoomId } from '../bloc/ChatEvent';
import {
  ErrorGetChatChannelInfoByRoomId,
  ErrorGetChatMessagesByRoomId,
  GotChatChannelInfoByRoomId,
  GotChatMessagesByRoomId,
  ReceivedMessage,
} from '../bloc/ChatState';
import { ChatPageTag } from '../ChatPageTag';
import { ChatBlocListener } from '../listeners/ChatBlocListener';
import { ChatListener } from '../listeners/ChatListener';
import type { ChatChannelInfoModel } from '../models/ChatChannelInfoModel';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import { CHAT_TEXT_REFUSALS, chatTextProblem } from '../models/chatText';
import { insertIntoHistory, isGroupedWithNewer, messageKey } from '../paging/chatMerges';
import { ChatImage } from '../widgets/ChatImage';
import { ChatMenuOption } from '../widgets/ChatMenuOption';
import { ChatMessageItem } from '../widgets/ChatMessageItem';
import { CHAT_PAGE_SIZE, usePager } from '../widgets/usePager';

export interface ChatRoomArguments {
  readonly roomId: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

// The list's index of its newest item stays put while older pages are put above it.
const INDEX_BASE = 1_000_000;

/** One room: its history, newest at the bottom, live messages, and the send box. */
export function ChatWithAccount({ roomId, title, description, image }: ChatRoomArguments) {
  const l10n = useL10n();
  const locale = useLocale();
  const { r } = useScreenUtil();
  const chatBloc = useBloc(ChatBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const back = useBack();
  const mounted = useMountedRef();
  const [pager, snapshot] = usePager<ChatMessageDatum>(messageKey);
  const [roomInfo, setRoomInfo] = useState<ChatChannelInfoModel | undefined>(undefined);
  const [roomInfoError, setRoomInfoError] = useState<string | undefined>(undefined);
  // True from a request for the room info until its first answer, so that an answer this room is
  // not waiting for changes neither the info nor its error. A ref suffices, as no markup depends
  // on it.
  const roomInfoAwaited = useRef(false);
  const [ownChatId, setOwnChatId] = useState<string | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const [sendError, setSendError] = useState<string | undefined>(undefined);
  // Mirrors `text` for the callbacks, which read the current value without waiting for a render.
  // onTextChange writes both; writing just one would make the field show something other than what
  // send takes.
  const textRef = useRef('');
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Messages put in front by the socket, counted so that the list's indexes of older items stay put.
  const liveCount = useRef(0);

  // Runs on opening and again from the retry button. The flag goes up before the event is added,
  // since an answer that came while it was down would be ignored.
  const fetchGetReceiveInfo = useCallback(() => {
    roomInfoAwaited.current = true;
    setRoomInfoError(undefined);
    chatBloc.add(new OnGetChatChannelInfoByRoomId(roomId, 'qorviChat'));
  }, [chatBloc, roomId]);

  useBlocListener(chatBloc, (_prev, state) => {
    if (state instanceof GotChatMessagesByRoomId) {
      const detail = state.reply.detail;
      pager.appendCountedPage(state.page, detail?.data ?? [], detail?.rowCount);
    } else if (state instanceof ErrorGetChatMessagesByRoomId) {
      pager.fail(state.message);
    } else if (state instanceof GotChatChannelInfoByRoomId) {
      // The first answer takes the flag down, so a second one is dropped until fetchGetReceiveInfo
      // asks again. The error branch below keeps the same rule.
      if (!roomInfoAwaited.current) return;
      roomInfoAwaited.current = false;
      setRoomInfo(state.reply);
    } else if (state instanceof ErrorGetChatChannelInfoByRoomId) {
      if (!roomInfoAwaited.current) return;
      roomInfoAwaited.current = false;
      setRoomInfoError(state.message);
    } else if (state instanceof ReceivedMessage && state.tag === ChatPageTag.chatMessagePage) {
      // Only this room's messages belong here.
      if (!mounted.current || state.message.roomId !== roomId) return;
      // Raised before the insert, because the render that follows the insert reads it to compute
      // firstItemIndex. Changing a ref starts no render by itself.
      liveCount.current++;
      insertIntoHistory(pager, state.message);
    }
  });

  useEffect(() => {
    fetchGetReceiveInfo();
    // Must be in place before requestNextPage below, as this listener is what turns the pager's
    // request into a bloc event.
    const stopHistory = pager.addPageRequestListener((page) => {
      if (mounted.current) chatBloc.add(new OnGetChatMessagesByRoomId(page, roomId, CHAT_PAGE_SIZE));
    });
    // Until the id arrives, canSend is false and no message counts as the user's own. The mounted
    // check covers a room closed while storage was still being read.
    void SecureStorage.getChatId().then((chatId) => {
      if (mounted.current) setOwnChatId(chatId);
    });
    const stopListening = new ChatBlocListener({
      chatBloc,
      isMounted: () => mounted.current,
    }).onSocketListening(ChatPageTag.chatMessagePage);
    pager.requestNextPage();
    return () => {
      stopHistory();
      stopListening();
    };
  }, [chatBloc, fetchGetReceiveInfo, mounted, pager, roomId]);

  // Every way out of the room lets foreground notifications show again.
  usePopped(() => {
    // Takes back the `true` that the conversation list adds just before it pushes this room.
    notificationBloc.add(new OnChangeNotificationOnChatPage(false));
    setMenuOpen(false);
    if (textRef.current === '') setHasText(false);
  });

  const onTextChange = (value: string) => {
    textRef.current = value;
    setText(value);
    setHasText(value !== '');
    // A refusal spoke of the earlier text, so an edit clears it. A successful send also comes
    // through here with an empty value, which empties the field and hides the button.
    setSendError(undefined);
  };

  // Both values are handed to onSendMessage, so the button stays disabled until they are there. An
  // empty stored id counts as missing.
  const canSend = roomInfo !== undefined && ownChatId !== undefined && ownChatId !== '';
  const send = () => {
    const value = textRef.current;
    if (value === '' || !canSend) return;
    // Kept in the field with its reason: the service would drop it, or show an empty bubble.
    const problem = chatTextProblem(value);
    if (problem !== undefined) {
      const [en, lo, zh] = CHAT_TEXT_REFUSALS[problem];
      setSendError(pick3(locale, en, lo, zh));
      return;
    }
    const state = chatBloc.state;
    if (state.socket === undefined) {
      // Kept in the field: nothing was sent.
      setSendError(l10n.chatNotConnected);
      return;
    }
    ChatListener.onSendMessage(roomInfo, ownChatId, state, roomId, value);
    onTextChange('');
  };

  const dismiss = () => {
    field.current?.blur();
    setMenuOpen(false);
    if (textRef.current === '') setHasText(false);
  };

  // Oldest first for the list; index 0 of the pager is the newest.
  const newestFirst = snapshot.items;
  // reverse works in place, so it gets a copy and the pager's own array keeps its order. The memo
  // saves building a new array on renders where the items are the same.
  const display = useMemo(() => [...newestFirst].reverse(), [newestFirst]);
  // Live messages are left out of the count, so only older pages move the start. Twenty history
  // items give 999,980. One live message makes 21 items with a live count of 1, still 999,980, and
  // takes index 1,000,000. Twenty more older items give 41 - 1 = 40, so the start moves to 999,960
  // and the items already shown keep their indexes.
  const firstItemIndex = INDEX_BASE - Math.max(0, newestFirst.length - liveCount.current);

  return (
    <Box
      component="main"
      data-screen="chat-room"
      data-room-id={roomId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 1 }}
      >
        <IconButton aria-label="Back" onClick={() => void back()}>
          <FaIcon name="arrow-left" size={20} />
        </IconButton>
        <ChatImage name={image} size={r(36)} />
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </Typography>
      </Box>
      <Box data-testid="chat-history" sx={{ flex: 1, minHeight: 0 }} onClick={dismiss}>
        {display.length === 0 ? (
          <Box
            sx={{
              height: '100%',
              overflowY: 'scroll',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <RoomHeader title={title} description={description} image={image} />
            <PagedListIndicator controller={pager} snapshot={snapshot} noItemsPadding={20} showErrorText />
          </Box>
        ) : (
          <Virtuoso<ChatMessageDatum>
            style={{ height: '100%', overflowY: 'scroll' }}
            data={display}
            firstItemIndex={firstItemIndex}
            initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
            alignToBottom
            followOutput={(atBottom) => (atBottom ? 'auto' : false)}
            startReached={() => pager.requestNextPage()}
            increaseViewportBy={300}
            computeItemKey={(_index, message) => message.messageId}
            components={{
              // Older pages arrive at the top, so the paging indicator stands there while there
              // may be more. Once the history is complete, the room's picture and description take
              // its place as the beginning of the conversation.
              Header: () => (
                <Box>
                  {snapshot.status === 'completed' ? (
                    <RoomHeader title={title} description={description} image={image} />
                  ) : (
                    <PagedListIndicator
                      controller={pager}
                      snapshot={snapshot}
                      noItemsPadding={20}
                      showErrorText
                    />
                  )}
                </Box>
              ),
            }}
            itemContent={(index, message) => {
              // Turns the list's index back into a place in newestFirst, the order
              // isGroupedWithNewer is given. With 21 items starting at 999,980, index 1,000,000
              // gives 20 - 20 = 0, the newest, and index 999,980 gives 20, the oldest.
              const at = newestFirst.length - 1 - (index - firstItemIndex);
              return (
                <ChatMessageItem
                  message={message}
                  own={ownChatId !== undefined && message.senderId === ownChatId}
                  grouped={isGroupedWithNewer(newestFirst, at)}
                  roomImage={image}
                />
              );
            }}
          />
        )}
      </Box>
      <Paper square elevation={3} sx={{ flex: 'none' }}>
        {roomInfoError !== undefined ? (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
            <Typography variant="bodySmall" component="p" sx={{ flex: 1 }}>
              {roomInfoError}
            </Typography>
            <TryAgainButton onTryAgain={fetchGetReceiveInfo} />
          </Box>
        ) : null}
        {sendError !== undefined ? (
          <Typography role="alert" variant="bodySmall" component="p" sx={{ px: 2, pt: 1 }}>
            {sendError}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5, p: 1 }}>
          <IconButton
            aria-label={menuOpen ? 'Close menu' : 'Open menu'}
            onClick={() => {
              // Taking focus from the field closes an on-screen keyboard, so it does not stay up
              // along with the menu. A click in the field does the reverse and closes the menu.
              field.current?.blur();
              setMenuOpen((open) => !open);
            }}
          >
            <FaIcon name={menuOpen ? 'xmark' : 'plus'} size={20} />
          </IconButton>
          <InputBase
            inputRef={field}
            multiline
            minRows={1}
            maxRows={5}
            value={text}
            onChange={(e) => onTextChange(e.target.value)}
            onClick={() => setMenuOpen(false)}
            inputProps={{ 'aria-label': 'Message', enterKeyHint: 'enter' }}
            sx={{ flex: 1, px: 1.5, py: 1, borderRadius: '18px', bgcolor: 'action.hover' }}
          />
          {hasText ? (
            <IconButton aria-label="Send" disabled={!canSend} onClick={send}>
              <FaIcon name="paper-plane" size={20} />
            </IconButton>
          ) : null}
        </Box>
        <ChatMenuOption open={menuOpen} />
      </Paper>
    </Box>
  );
}

/**
 * Stands above the indicator while the history has no items, and above the oldest message once all
 * pages are in.
 */
function RoomHeader({ title, description, image }: Omit<ChatRoomArguments, 'roomId'>) {
  const { r } = useScreenUtil();
  return (
    <Box
      data-testid="room-header"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 3,
        px: 2,
        textAlign: 'center',
      }}
    >
      <ChatImage name={image} size={r(100)} />
      <Typography variant="titleLarge" component="p">
        {title}
      </Typography>
      <Typography variant="bodyMedium" component="p">
        {description}
      </Typography>
    </Box>
  );
}
