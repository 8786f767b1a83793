/*
 * Checks how the chat bloc turns events into states, using a repository that answers from a table
 * and sockets that only record. The first group covers the profile check, whose chat id goes to
 * storage and whose profile later states carry. The second covers the room and topic checks with
 * their error texts and arguments, and the third the replacement and closing of sockets.
 * Connectivity, push token and access token are set afresh before each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { FakePushPlatform, setPushPlatform } from '../../../platform/push';
import type { ChatRepo } from '../ChatRepository';
import { ChatSocketHub } from '../ChatSocketHub';
import { FakeChatSocket, fakeChatSocketFactory } from '../FakeChatSocket';
import { type CheckValidChatUserProfileModel } from '../models/CheckValidChatUserProfileModel';
import { ChatBloc } from './ChatBloc';
import {
  OnCheckSubscriptionTopics,
  OnCheckValidChatUserProfile,
  OnCheckValidQorviChatRooms,
  OnGetChatChannelInfoByRoomId,
  OnGetQorviChatChannels,
  OnInitializeSocket,
  OnReInitializeSocket,
} from './ChatEvent';
import {
  ChatInitial,
  type ChatState,
  CheckedValidChatUserProfile,
  CheckValidChatUserProfileLoading,
  ErrorCheckedSubscriptionTopics,
  ErrorCheckValidChatUserProfile,
  ErrorCheckValidQorviChatRooms,
  ErrorGetChatChannelInfoByRoomId,
  GetChatChannelInfoByRoomIdLoading,
  GetQorviChatChannelsLoading,
  GotQorviChatChannels,
  initialChatProfile,
  ReInitializeSocket,
} from './ChatState';

/**
 * Tests compare states with this same object, in one case by identity, so it must not be changed
 * by a test.
 */
const PROFILE: CheckValidChatUserProfileModel = {
  resultCode: 0,
  resultDesc: 'OK',
  detail: {
    chatId: 'chat-9',
    userName: 'Noy',
    userSurname: 'S',
    userImage: 'u.png',
    userTel: '2055555555',
    isEmployee: false,
    isRealAccount: true,
  },
};

/**
 * Builds the error axios raises for an error status. The body is serialized because the requests
 * ask for text, so the bloc has to find the description inside a JSON string. A 400 gets the code
 * ERR_BAD_REQUEST, a 500 ERR_BAD_RESPONSE.
 */
const failure = (status: number, body: unknown) =>
  new AxiosError(
    `Request failed with status code ${status}`,
    status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    {
      status,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: JSON.stringify(body),
    },
  );

/** Records the calls; each operation answers with what the test put under its name (an Error is thrown). */
function fakeRepo(answers: Partial<Record<keyof ChatRepo, unknown>> = {}) {
  const calls: [string, ...unknown[]][] = [];
  const answer =
    (name: keyof ChatRepo) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is chosen, so a call that goes on to fail is listed as well.
      calls.push([name, ...args]);
      const value = answers[name];
      // An AxiosError is an Error too, so a value made by failure() is thrown, not returned. An
      // operation without an entry resolves to undefined.
      if (value instanceof Error) throw value;
      return value;
    };
  // The proxy makes a function for whatever name is read, so a new operation in ChatRepo needs no
  // change here.
  const repo = new Proxy({} as ChatRepo, { get: (_t, name) => answer(name as keyof ChatRepo) });
  return { repo, calls };
}

/**
 * Each bloc gets its own hub, so no socket or registration passes from one test to the next. The
 * factory is fake, which keeps a build from opening a connection.
 */
const newBloc = (repo: ChatRepo) =>
  new ChatBloc(repo, new ChatSocketHub({ factory: fakeChatSocketFactory(), host: 'http://chat' }));

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
  setPushPlatform(new FakePushPlatform('push-1'));
  // Differs from the tokens that the events carry, so the recorded calls show which of the two was
  // used.
  await SecureStorage.setToken('stored-token');
});

describe('ChatBloc profile check', () => {
  // The event token matters right after a login, when it may not be the one in storage; without
  // one, the stored token is the fallback.
  it.each([
    ['the event token, not the stored one', 'login-token', 'login-token'],
    ['the stored token when the event has none', undefined, 'stored-token'],
  ])('uses %s, stores the chat id and keeps the profile', async (_n, given, used) => {
    const { repo, calls } = fakeRepo({ onCheckValidChatUserProfile: PROFILE });
    await blocTest({
      build: () => newBloc(repo),
      act: (bloc) => bloc.add(new OnCheckValidChatUserProfile('account', given)),
      // The loading state still carries the initial profile. In the final state the profile
      // appears twice: first as the one the bloc now keeps, last as the result of this check.
      expect: () => [
        new CheckValidChatUserProfileLoading(initialChatProfile, undefined),
        new CheckedValidChatUserProfile(PROFILE, undefined, PROFILE),
      ],
    });
    expect(calls).toEqual([['onCheckValidChatUserProfile', 'push-1', used, 'account']]);
    expect(await SecureStorage.getChatId()).toBe('chat-9');
  });

  // The two rows fail at different points: the first reply arrives but lacks its detail, the
  // second makes the repository's promise reject. Both must end in the same error state, with
  // stored data untouched.
  it.each([
    ['a reply without detail', { resultCode: 0, resultDesc: 'OK' }, /no detail/],
    [
      'a reply that does not decode',
      new Error('"chatId" must be a text, got nothing'),
      /"chatId" must be a text/,
    ],
  ])(
    '%s gives the error with its own text and changes neither the chat id nor the profile',
    async (_n, answer, text) => {
      // A known earlier id, so that both overwriting and clearing it would show.
      await SecureStorage.setChatId('old-chat');
      const { repo } = fakeRepo({ onCheckValidChatUserProfile: answer });
      await blocTest({
        build: () => newBloc(repo),
        act: (bloc) => bloc.add(new OnCheckValidChatUserProfile('account')),
        verify: (bloc) => {
          expect(bloc.state).toBeInstanceOf(ErrorCheckValidChatUserProfile);
          expect((bloc.state as ErrorCheckValidChatUserProfile).message).toMatch(text);
          expect(bloc.state.profile.detail).toBeUndefined();
        },
      });
      expect(await SecureStorage.getChatId()).toBe('old-chat');
    },
  );

  it('every later state carries the profile of the successful check', async () => {
    const socket = new FakeChatSocket();
    const channels = { resultCode: 0, resultDesc: 'OK' };
    const { repo } = fakeRepo({
      onCheckValidChatUserProfile: PROFILE,
      onGetQorviChatChannels: channels,
      onGetChatChannelInfoByRoomId: failure(400, { resultDesc: 'No room' }),
    });
    const states: ChatState[] = [];
    const bloc = newBloc(repo);
    bloc.subscribe((s) => states.push(s));
    bloc.add(new OnCheckValidChatUserProfile('account'));
    // The check must be finished before the other events go in, since only states emitted after it
    // are required to carry its profile.
    await bloc.settled();
    bloc.add(new OnInitializeSocket(socket));
    bloc.add(new OnGetQorviChatChannels(1));
    bloc.add(new OnGetChatChannelInfoByRoomId('r1'));
    await bloc.settled();
    // Skips the two states of the profile check itself, loading and checked.
    const later = states.slice(2);
    expect(later[0]).toBeInstanceOf(ChatInitial);
    // The channel and room requests are both under way at once, so their states may interleave.
    // Comparing sets of classes leaves the order open but still demands all four.
    expect(new Set(later.slice(1).map((s) => s.constructor))).toEqual(
      new Set([
        GetQorviChatChannelsLoading,
        GetChatChannelInfoByRoomIdLoading,
        GotQorviChatChannels,
        ErrorGetChatChannelInfoByRoomId,
      ]),
    );
    // Compares by identity: the states must hold the very profile and socket objects, not equal
    // copies.
    expect(later.every((s) => s.profile === PROFILE && s.socket === socket)).toBe(true);
    const error = later.find((s) => s instanceof ErrorGetChatChannelInfoByRoomId);
    expect(error?.message).toBe('No room');
  });
});

describe('ChatBloc room and topic checks', () => {
  // The two services spell the description differently, "ResultDesc" for rooms and "resultDesc"
  // for topics. Each row uses its own spelling, so reading both replies under one key would break
  // a row.
  it.each([
    [
      'room check, read under "ResultDesc"',
      'onCheckValidQorviChatRooms',
      new OnCheckValidQorviChatRooms('chat-9', 'qorviRoom', ''),
      { ResultCode: 1, ResultDesc: 'Bad chatId' },
      ErrorCheckValidQorviChatRooms,
      'Bad chatId',
    ],
    [
      'topic check, read under "resultDesc"',
      'onCheckSubscriptionToTopics',
      new OnCheckSubscriptionTopics('t'),
      { resultCode: 1, resultDesc: 'No topics' },
      ErrorCheckedSubscriptionTopics,
      'No topics',
    ],
  ] as const)(
    'a 400 to the %s gives its error with the description',
    async (_n, op, event, body, State, text) => {
      const { repo } = fakeRepo({ [op]: failure(400, body) });
      await blocTest({
        build: () => newBloc(repo),
        act: (bloc) => bloc.add(event),
        // The error is the only state expected: these checks emit no loading state before it.
        expect: () => [new State(initialChatProfile, undefined, text)],
      });
    },
  );

  it('the room check sends the event chat id and push token with the stored access token', async () => {
    const { repo, calls } = fakeRepo({ onCheckValidQorviChatRooms: { resultCode: 0, resultDesc: 'OK' } });
    const bloc = newBloc(repo);
    // The empty push token is given on purpose while the platform holds "push-1"; the call must
    // show the event's value, not the platform's.
    bloc.add(new OnCheckValidQorviChatRooms('chat-9', 'qorviRoom', ''));
    bloc.add(new OnCheckSubscriptionTopics('given'));
    await bloc.settled();
    expect(calls).toHaveLength(2);
    // The order of the two calls is left open, so each is looked for anywhere in the list.
    expect(calls).toContainEqual(['onCheckValidQorviChatRooms', 'qorviRoom', 'chat-9', '', 'stored-token']);
    expect(calls).toContainEqual(['onCheckSubscriptionToTopics', 'given']);
  });
});

describe('ChatBloc socket', () => {
  // The hub compares sockets by identity and returns early for the one it already holds. Without
  // that, adding the second socket again would close the live connection.
  it('a second socket replaces the first, which is closed; the same socket again changes nothing', async () => {
    const first = new FakeChatSocket();
    const second = new FakeChatSocket();
    const { repo } = fakeRepo();
    await blocTest({
      build: () => newBloc(repo),
      act: async (bloc) => {
        bloc.add(new OnInitializeSocket(first));
        // Settling after each event makes sure the first socket is adopted before its replacement
        // arrives.
        await bloc.settled();
        bloc.add(new OnReInitializeSocket(second));
        await bloc.settled();
        bloc.add(new OnReInitializeSocket(second));
        await bloc.settled();
        expect([first.disconnects, first.listenerCount('chat-message')]).toEqual([1, 0]);
        // One listener, not two: the repeated event did not bind the handlers again, which would
        // have delivered each message twice.
        expect([second.disconnects, second.listenerCount('chat-message')]).toEqual([0, 1]);
        expect(bloc.hub.socket).toBe(second);
      },
      // Three events but two states; the repeated socket emits nothing.
      expect: () => [
        new ChatInitial(initialChatProfile, first),
        new ReInitializeSocket(initialChatProfile, second),
      ],
    });
    // Closing the component closes its socket.
    expect(second.disconnects).toBe(1);
  });
});
