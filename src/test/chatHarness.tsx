// Test support: the chat screens on a root navigator over the blocs they use, with a fake repository
// and fake sockets.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { provide, ProviderRegistry, RegistryProvider } from '../core/bloc';
import {
  BackButtonDispatcher,
  BackButtonDispatcherProvider,
  MaterialPageRoute,
  Navigator,
  NavigatorState,
} from '../core/navigation';
import { SettingBloc } from '../core/settings';
import { BottomNavbarBloc, NotificationBloc, RouteBloc } from '../shell';
import { ChatBloc } from '../features/chat/bloc/ChatBloc';
import { OnInitializeSocket } from '../features/chat/bloc/ChatEvent';
import type { ChatRepo } from '../features/chat/ChatRepository';
import { ChatSocketHub } from '../features/chat/ChatSocketHub';
import { FakeChatSocket, fakeChatSocketFactory } from '../features/chat/FakeChatSocket';
import type { ChatChannelInfoModel } from '../features/chat/models/ChatChannelInfoModel';
import type { ChatChannelDatum, ChatChannelModel } from '../features/chat/models/ChatChannelModel';
import type { ChatMessageDatum } from '../features/chat/models/ChatMessageDatum';
import type { ChatMessageModel } from '../features/chat/models/ChatMessageModel';

// The list keeps its place while older items are put above; jsdom has no scrolling of its own.
if (typeof Element !== 'undefined' && !Element.prototype.scrollBy)
  Element.prototype.scrollBy = () => undefined;

/**
 * The defaults make one unread message from `staff` to `me` in room r1. `over` is spread last and
 * shallowly, so passing `content` or `messageTo` replaces that whole object and not just the
 * fields named in it.
 */
export const message = (over: Partial<ChatMessageDatum> = {}): ChatMessageDatum => ({
  messageId: 'm1',
  channelId: 'c1',
  roomId: 'r1',
  senderId: 'staff',
  receiverId: 'me',
  isRead: false,
  replyTo: '',
  readBy: [],
  content: { text: 'hello' },
  messageTo: {
    roomId: 'r1',
    messageToTitle: 'Care',
    messageToDescription: 'Ask us',
    messageToImg: 'care.png',
  },
  type: 'qorviRoom',
  createdAt: '2024-01-15T02:00:00.000Z',
  updatedAt: '2024-01-15T02:00:00.000Z',
  ...over,
});

/**
 * The ids c1 and r1 match those in `message` and `roomInfo`, so the three fixtures describe one
 * conversation unless a test overrides them.
 */
export const channel = (over: Partial<ChatChannelDatum> = {}): ChatChannelDatum => ({
  channelId: 'c1',
  channelName: 'Care',
  channelDescription: 'Ask us',
  type: 'qorviRoom',
  channelImg: 'care.png',
  createdAt: '',
  updatedAt: '',
  rooms: [{ roomId: 'r1', createrId: 'me', createdAt: '' }],
  ...over,
});

/**
 * `rowCount` follows the rows given unless the test passes its own: `page([a, b])` reports 2,
 * while `page([a, b], 30)` reports 30 rows with only two of them delivered.
 */
export const page = <T,>(data: T[], rowCount = data.length) => ({
  resultCode: 0,
  resultDesc: 'OK',
  detail: { rowCount, data },
});

export const roomInfo: ChatChannelInfoModel = {
  resultCode: 0,
  resultDesc: 'OK',
  detail: {
    receiveBy: {
      channelId: 'c1',
      receiveByTitle: 'Care',
      receiveByDescription: 'Ask us',
      receiveByImg: 'care.png',
      members: [
        { chatId: 'me', fcmToken: 'fcm-me', roomId: 'r1', role: 'user' },
        { chatId: 'staff', fcmToken: 'fcm-staff', roomId: 'r1', role: 'staff' },
      ],
    },
  },
};

/** Lets pending storage reads, handlers and effects run. */
export const settle = () =>
  act(async () => {
    // One zero timeout lets only the work already queued run, and a storage read that wakes a
    // handler that triggers an effect needs several turns. Ten turns cover such chains, but not
    // work that waits on a longer timer.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A repository whose replies the test settles one by one. */
export class FakeChatRepo implements ChatRepo {
  /**
   * Keys stay here after their request is answered, in the order made, so a test can count
   * repeated requests.
   */
  readonly calls: string[] = [];
  /**
   * Holds one entry per key: a second request under a key still waiting replaces the first, whose
   * promise then never settles.
   */
  private readonly waiting = new Map<
    string,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  private wait<T>(key: string): Promise<T> {
    this.calls.push(key);
    return new Promise<T>((resolve, reject) =>
      this.waiting.set(key, { resolve: resolve as (v: unknown) => void, reject }),
    );
  }

  /** Answers the request made under `key` (e.g. "channels:1", "history:r1:2", "info:r1"). */
  async answer(key: string, reply: unknown): Promise<void> {
    const w = this.waiting.get(key);
    // Answering before the screen has asked throws at once and lists the keys that were requested.
    // An entry is removed when used, so a second answer under the same key needs a new request
    // first.
    if (!w) throw new Error(`no request ${key}; made: ${this.calls.join(', ')}`);
    this.waiting.delete(key);
    w.resolve(reply);
    await settle();
  }

  async fail(key: string, error: unknown): Promise<void> {
    // Takes the entry out just as `answer` does, so a request is either answered or failed, not
    // both.
    const w = this.waiting.get(key);
    if (!w) throw new Error(`no request ${key}`);
    this.waiting.delete(key);
    w.reject(error);
    await settle();
  }

  /**
   * These three reject without going through `wait`, so they leave no key in `calls` and cannot be
   * answered.
   */
  onCheckValidChatUserProfile = () => Promise.reject(new Error('not used'));
  onCheckValidQorviChatRooms = () => Promise.reject(new Error('not used'));
  onCheckSubscriptionToTopics = () => Promise.reject(new Error('not used'));
  onGetQorviChatChannels = (_c: string, _s: number, p: number) =>
    this.wait<ChatChannelModel>(`channels:${p}`);
  onGetChatMessages = (_c: string, _t: string, _s: number, p: number) =>
    this.wait<ChatMessageModel>(`conversations:${p}`);
  onGetChatChannelInfoByRoomId = (_c: string, _t: string, roomId: string) =>
    this.wait<ChatChannelInfoModel>(`info:${roomId}`);
  /**
   * Only the room and the page make the key; the page size is dropped. Asking for page 2 of r1
   * waits under "history:r1:2" whatever the size.
   */
  onGetChatMessagesByRoomId = (_s: number, p: number, roomId: string) =>
    this.wait<ChatMessageModel>(`history:${roomId}:${p}`);
}

/** Renders `screen` as the only route, in a viewport big enough for every item of these tests. */
export async function renderChat(
  screen: ReactNode,
  { socket: withSocket = true, over = false }: { socket?: boolean; over?: boolean } = {},
) {
  const repo = new FakeChatRepo();
  const sockets = fakeChatSocketFactory();
  const hub = new ChatSocketHub({ factory: sockets, host: 'http://chat.test' });
  const registry = new ProviderRegistry(
    [],
    [
      provide(ChatBloc, () => new ChatBloc(repo, hub)),
      provide(NotificationBloc, () => new NotificationBloc()),
      provide(RouteBloc, () => new RouteBloc()),
      provide(BottomNavbarBloc, () => new BottomNavbarBloc()),
      provide(SettingBloc, () => new SettingBloc()),
    ],
  );
  const chatBloc = registry.get(ChatBloc);
  const socket = new FakeChatSocket();
  // With `socket: false` the bloc gets no socket from here, and the returned `socket` is not
  // connected to it.
  if (withSocket) {
    chatBloc.add(new OnInitializeSocket(socket));
    // Waits for the event to be handled before the first render, so the screen does not mount
    // halfway through the socket setup.
    await chatBloc.settled();
  }
  const below = new MaterialPageRoute({ settings: { name: 'below' }, builder: () => <p>below</p> });
  const tested = new MaterialPageRoute({ settings: { name: 'under-test' }, builder: () => screen });
  // The last route is on top. With `over` the tested screen has a page beneath it, so popping it
  // shows the text "below".
  const navigator = new NavigatorState({
    initialRoutes: over ? [below, tested] : [tested],
    // A route pushed by name becomes a plain page reading "route" and the name, so a test can
    // check where the screen went without building the real target.
    onGenerateRoute: (settings) =>
      new MaterialPageRoute({ settings, builder: () => <p>route {settings.name}</p> }),
  });
  const dispatcher = new BackButtonDispatcher();
  // jsdom has no layout, so the list would measure zero height and render no items. The mock sizes
  // leave room for 5000 / 50 = 100 items.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 50 }}>
      <RegistryProvider registry={registry}>
        <BackButtonDispatcherProvider dispatcher={dispatcher}>
          <Navigator navigator={navigator} root animate={false} handleBrowserBack={false} />
        </BackButtonDispatcherProvider>
      </RegistryProvider>
    </VirtuosoMockContext.Provider>,
  );
  /** The server sends a chat message over the live socket. */
  const receive = async (m: ChatMessageDatum) => {
    // `act` applies the state updates made during delivery, and `settle` then runs what they
    // started asynchronously. The offset is '1' for each message sent this way.
    act(() => socket.receive('chat-message', { message: m, serverOffset: '1' }));
    await settle();
  };
  // Lets the mount effects run, so requests made on opening are already in `repo.calls` when the
  // test gets control; they stay pending until answered.
  await settle();
  return {
    ...view,
    repo,
    registry,
    chatBloc,
    socket,
    navigator,
    receive,
    // The press goes straight to the dispatcher because the navigator is rendered with browser
    // back handling off.
    back: async () => {
      await act(() => dispatcher.handleSystemBack());
      await settle();
    },
    dispose: () => registry.dispose(),
  };
}
