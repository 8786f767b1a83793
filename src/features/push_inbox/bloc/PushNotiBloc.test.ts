import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { JsonDecodeError } from '../../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { pushNotiDetailModelFromJson } from '../models/PushNotiDetailModel';
import { pushNotiModelFromJson, type PushNotiModel } from '../models/PushNotiModel';
import { pushNotiUnReadFromJson } from '../models/PushNotiUnRead';
import type { PushNotiRepo } from '../PushNotiRepository';
import { PushNotiBloc } from './PushNotiBloc';
import {
  OnChangeUnreadCounts,
  OnGetAllNotifications,
  OnGetAllUnRead,
  OnGetPushNotiInfo,
  type PushNotiEvent,
} from './PushNotiEvent';
import {
  ErrorGetAllNotifications,
  ErrorGetAllUnRead,
  ErrorGetNotificationInfo,
  GetAllNotificationsLoading,
  GetAllUnReadLoading,
  GetNotificationInfoLoading,
  GotAllNotifications,
  GotAllUnRead,
  GotNotificationInfo,
  UnreadCounts,
  type PushNotiState,
} from './PushNotiState';

function errorStatus(status: number, data: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

const envelope = (detail: unknown) => JSON.stringify({ resultCode: 0, resultDesc: 'Success', detail });
const message = {
  pushNotiId: 'm1',
  title: 'Promo',
  body: 'Double data',
  imgUrl: '',
  url: '',
  createdAt: '2024-05-01T10:00:00Z',
  pushData: [],
};
const unreadReply = (n: number) => pushNotiUnReadFromJson(envelope({ mgsNotRead: n }));

type Answer = unknown | Error | (() => Promise<unknown>);

/** Records its calls; each operation answers with the next queued value (an Error is thrown). */
class FakePushNotiRepo implements PushNotiRepo {
  calls: unknown[][] = [];
  constructor(private readonly answers: Partial<Record<keyof PushNotiRepo, Answer[]>>) {}
  private answer<T>(name: keyof PushNotiRepo, ...args: unknown[]): Promise<T> {
    this.calls.push([name, ...args]);
    const a = this.answers[name]?.shift();
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === 'function') return (a as () => Promise<T>)();
    return Promise.resolve(a as T);
  }
  getAllUnRead = (t: string) => this.answer<never>('getAllUnRead', t);
  getAllNotifications = (s: number, p: number, t: string) =>
    this.answer<never>('getAllNotifications', s, p, t);
  getPushNotiInfo = (id: string, r: boolean, t: string) => this.answer<never>('getPushNotiInfo', id, r, t);
}

async function run(repo: FakePushNotiRepo, events: PushNotiEvent[], expected: () => PushNotiState[]) {
  await blocTest<PushNotiBloc, PushNotiState>({
    build: () => new PushNotiBloc(repo),
    act: async (bloc) => {
      for (const event of events) {
        bloc.add(event);
        await bloc.settled();
      }
    },
    expect: expected,
  });
}

beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});

describe('PushNotiBloc unread count', () => {
  it('counts foreground messages on top of the fetched count until the next fetch', async () => {
    const repo = new FakePushNotiRepo({ getAllUnRead: [unreadReply(4), unreadReply(2)] });
    const up = new OnChangeUnreadCounts(true);
    await run(repo, [new OnGetAllUnRead(), up, up, up, new OnGetAllUnRead()], () => [
      new GetAllUnReadLoading(0),
      new GotAllUnRead(4),
      new UnreadCounts(5),
      new UnreadCounts(6),
      new UnreadCounts(7),
      new GetAllUnReadLoading(7),
      new GotAllUnRead(2),
    ]);
    expect(repo.calls[0]).toEqual(['getAllUnRead', 'tok']);
  });

  it('never goes below 0, whether tapped before any count or told a negative one', async () => {
    const repo = new FakePushNotiRepo({ getAllUnRead: [unreadReply(-3)] });
    await run(
      repo,
      [new OnChangeUnreadCounts(false), new OnGetAllUnRead(), new OnChangeUnreadCounts(true)],
      () => [new UnreadCounts(0), new GetAllUnReadLoading(0), new GotAllUnRead(0), new UnreadCounts(1)],
    );
  });

  it('applies a change at once while a fetch runs; the fetch then sets the service number', async () => {
    let answer!: (reply: unknown) => void;
    const repo = new FakePushNotiRepo({ getAllUnRead: [() => new Promise((resolve) => (answer = resolve))] });
    await blocTest<PushNotiBloc, PushNotiState>({
      build: () => new PushNotiBloc(repo),
      act: async (bloc) => {
        bloc.add(new OnGetAllUnRead());
        await expect.poll(() => repo.calls.length).toBe(1);
        bloc.add(new OnChangeUnreadCounts(true));
        await expect.poll(() => bloc.state).toEqual(new UnreadCounts(1));
        answer(unreadReply(9));
      },
      expect: [new GetAllUnReadLoading(0), new UnreadCounts(1), new GotAllUnRead(9)],
    });
  });
});

describe('PushNotiBloc pages and messages', () => {
  it('hands each page on with its number, and each message with its read mark sent', async () => {
    const page = (): PushNotiModel => pushNotiModelFromJson(envelope({ rowCount: 25, data: [message] }));
    const [first, second] = [page(), page()];
    const info = pushNotiDetailModelFromJson(envelope(message));
    const repo = new FakePushNotiRepo({ getAllNotifications: [first, second], getPushNotiInfo: [info] });
    await run(
      repo,
      [
        new OnGetAllNotifications(1, 10),
        new OnGetAllNotifications(2, 10),
        new OnGetPushNotiInfo('m1', false),
      ],
      () => [
        new GetAllNotificationsLoading(0),
        new GotAllNotifications(0, first, 1),
        new GetAllNotificationsLoading(0),
        // Equal data, a new reply: delivered all the same.
        new GotAllNotifications(0, second, 2),
        new GetNotificationInfoLoading(0),
        new GotNotificationInfo(0, info.detail),
      ],
    );
    expect(repo.calls).toEqual([
      ['getAllNotifications', 10, 1, 'tok'],
      ['getAllNotifications', 10, 2, 'tok'],
      ['getPushNotiInfo', 'm1', false, 'tok'],
    ]);
  });

  // Every failure ends in an error state, so no list or page waits on its loading view.
  it.each<[string, unknown, string]>([
    [
      'a 400 with the service text',
      errorStatus(400, '{"resultCode":1,"resultDesc":"Invalid page"}'),
      'Invalid page',
    ],
    ['a 500 that is not JSON', errorStatus(500, '<html>'), 'Something went wrong'],
    ['a receive time-out', new AxiosError('timeout', 'ETIMEDOUT'), 'Unable to connect to the server'],
    [
      'a reply that does not decode',
      new JsonDecodeError('"detail.data" must be a list'),
      'Something went wrong',
    ],
  ])('%s gives each fetch its error state "%s", the count unchanged', async (_name, failure, text) => {
    const repo = new FakePushNotiRepo({
      getAllUnRead: [unreadReply(3), failure],
      getAllNotifications: [failure],
      getPushNotiInfo: [failure],
    });
    await run(
      repo,
      [
        new OnGetAllUnRead(),
        new OnGetAllUnRead(),
        new OnGetAllNotifications(1, 10),
        new OnGetPushNotiInfo('m1', true),
      ],
      () => [
        new GetAllUnReadLoading(0),
        new GotAllUnRead(3),
        new GetAllUnReadLoading(3),
        new ErrorGetAllUnRead(3, text),
        new GetAllNotificationsLoading(3),
        new ErrorGetAllNotifications(3, text),
        new GetNotificationInfoLoading(3),
        new ErrorGetNotificationInfo(3, text),
      ],
    );
  });

  it('says "No internet" when the device is offline', async () => {
    setConnectivity(new FakeConnectivity(false));
    const repo = new FakePushNotiRepo({ getAllUnRead: [new AxiosError('Network Error', 'ERR_NETWORK')] });
    await run(repo, [new OnGetAllUnRead()], () => [
      new GetAllUnReadLoading(0),
      new ErrorGetAllUnRead(0, 'No internet'),
    ]);
  });
});
