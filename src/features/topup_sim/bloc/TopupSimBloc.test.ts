/*
 * Checks the SIM bloc from the events it is given to the states it emits, with the repository,
 * token storage and connectivity replaced by in-memory fakes. A test adds an event, waits until
 * the handler reaches the repository, then resolves or rejects that pending call by hand and lets
 * the bloc settle. Because the test decides when a reply arrives, it can look at a loading state
 * or repeat an event while a request is still open. Backend, token and connectivity are set up
 * anew before each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import {
  bookingSimcardViaQorviModelFromJson,
  simcardModelFromJson,
  topupSimHistoryFromJson,
  type BookingSimcardViaQorviModel,
  type SimcardModel,
  type TopupSimHistoryModel,
} from '../models/SimcardModel';
import type { SimListType, TopupSimRepo } from '../TopupSimRepository';
import { TopupSimBloc } from './TopupSimBloc';
import {
  OnClearSelectPaymentMethod,
  OnConfirmTopupSimViaQorvi,
  OnGetAllTopupSimDashboard,
  OnGetNormalSim,
  OnSearchSimcard,
  OnSelectPaymentMethod,
} from './TopupSimEvent';
import {
  BookedSimCardViaQorvi,
  BookingSimCardViaQorviError,
  BookingSimCardViaQorviLoading,
  ClearPaymentMethod,
  ErrorGetAllTopupSimDashboardInfo,
  GotAllTopupSimDashboardInfo,
  GotNormalSimList,
  GotSearchedSim,
  NiceSimLoading,
  SelectedPaymentMethod,
  type TopupSimState,
} from './TopupSimState';

/**
 * Goes through the real decoder, so the result has the shape the bloc gets in use. page(2) holds
 * 2050000000 and 2050000001, while RowCount stays 25 whatever n is, because it counts the numbers
 * of every page.
 */
const page = (n: number) =>
  simcardModelFromJson({
    ResultCode: 0,
    ResultDesc: 'Success',
    RowCount: 25,
    Detail: Array.from({ length: n }, (_, i) => ({
      Msisdn: `20500000${String(i).padStart(2, '0')}`,
      Price: 50000,
    })),
  });
/**
 * A log with a single booking; tranId tells one history from another.
 */
const history = (tranId: string) =>
  topupSimHistoryFromJson({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      rowCount: 1,
      simOrderedData: [
        {
          tranId,
          simOrdered: '2051111111',
          bookingDate: '2026-12-26 10:00:00',
          price: 1,
          getSim: 0,
          isPaid: 1,
          channel: 'MYQORVIAPP',
        },
      ],
    },
  });
/**
 * Carries no Detail, which the booking model accepts. One shared object lets the booking test
 * compare by identity.
 */
const booked = bookingSimcardViaQorviModelFromJson({ ResultCode: 0, ResultDesc: 'Success' });

/**
 * Without a status the error has no response at all, as when no reply came back. With one, data is
 * the raw body, so the text '<html>' tests a body that holds no description.
 */
function axiosFailure(code: string, status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError('failed', code, config, null, response);
}

type Call = { op: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Each call waits until the test answers it. */
class FakeRepo implements TopupSimRepo {
  calls: Call[] = [];
  /**
   * A promise executor runs at once, so the call is listed before the repository method returns,
   * and calls keeps the order in which they were made.
   */
  private wait<T>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.calls.push({ op, args, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  getSimNumber(type: SimListType, pageNumber: number) {
    return this.wait<SimcardModel>('list', type, pageNumber);
  }
  searchSimNumber(search: string) {
    return this.wait<SimcardModel>('search', search);
  }
  bookingSimcardViaQorvi(tel: string, channel: string, amount: number, token: string) {
    return this.wait<BookingSimcardViaQorviModel>('book', tel, channel, amount, token);
  }
  getAllTopupSimHistory(pageNumber: number, token: string) {
    return this.wait<TopupSimHistoryModel>('history', pageNumber, token);
  }
  getAllTopupSimDashboardScreen(token: string) {
    return this.wait<readonly TopupSimHistoryModel[]>('dashboard', token);
  }
  /**
   * Decodes straight away and adds nothing to calls, so it does not shift the numbers nextCall
   * counts by.
   */
  getLatestTopupSimFromResponse(text: string) {
    return topupSimHistoryFromJson(text);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so a handler gets on as far as it
 * can without a reply.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * n counts from 1 over the life of the repo, so a second request is call 2 even when the first was
 * answered. A handler that reads the token first has not called the repository when add returns,
 * hence the polling. After 101 ticks it throws, so a request that is never sent fails with a clear
 * message.
 */
async function nextCall(repo: FakeRepo, n: number): Promise<Call> {
  for (let i = 0; repo.calls.length < n; i++) {
    if (i > 100) throw new Error(`no call ${n}`);
    await tick();
  }
  return repo.calls[n - 1];
}

let connectivity: FakeConnectivity;
beforeEach(async () => {
  // The backend is swapped before the token is written; in the other order the token would land in
  // the previous backend.
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
});

function start() {
  const repo = new FakeRepo();
  const bloc = new TopupSimBloc(repo);
  const states: TopupSimState[] = [];
  // Subscribed after construction, so the list holds what the events emit and not the initial
  // state; the exact name lists in the tests rely on that.
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { repo, bloc, states, names };
}

describe('TopupSimBloc payment choice', () => {
  it('selects, ignores the same tap again, clears; a later state ends the shown choice but not the flag', async () => {
    const { bloc, states, names } = start();
    bloc.add(new OnSelectPaymentMethod(1, 'VEXILO', true));
    // The second tap leads to a state with the same values, and the test expects the listener to
    // hear of one state, not two.
    bloc.add(new OnSelectPaymentMethod(1, 'VEXILO', true));
    await bloc.settled();
    expect(names()).toEqual(['SelectedPaymentMethod']);
    expect(states[0]).toMatchObject({ paymentIndex: 1, paymentName: 'VEXILO', paymentSelected: true });

    // This booking is deliberately left unanswered, so the test moves on with tick and finds the
    // bloc still in its loading state.
    bloc.add(new OnConfirmTopupSimViaQorvi('2051234567', 'MYQORVIAPP', 50000));
    await tick();
    expect(bloc.state).toBeInstanceOf(BookingSimCardViaQorviLoading);
    // The loading state has no payment index or name, but the flag is one of the lasting fields
    // and comes along.
    expect(bloc.state.paymentSelected).toBe(true);

    bloc.add(new OnClearSelectPaymentMethod());
    await tick();
    expect(bloc.state).toBeInstanceOf(ClearPaymentMethod);
    expect(bloc.state.paymentSelected).toBe(false);
    expect(bloc.state).not.toBeInstanceOf(SelectedPaymentMethod);
  });
});

describe('TopupSimBloc booking', () => {
  it('sends one request however often it is asked while one runs, with the stored token', async () => {
    const { repo, bloc, names } = start();
    // All three events are added before any reply can arrive, so the last two meet a running
    // handler and are dropped.
    for (let i = 0; i < 3; i++) bloc.add(new OnConfirmTopupSimViaQorvi('2051234567', 'MYQORVIAPP', 50000));
    const call = await nextCall(repo, 1);
    expect(call.args).toEqual(['2051234567', 'MYQORVIAPP', 50000, 'tok']);
    call.resolve(booked);
    await bloc.settled();
    // Counted after settling, so a queued second request would show up here.
    expect(repo.calls).toHaveLength(1);
    expect(names()).toEqual(['BookingSimCardViaQorviLoading', 'BookedSimCardViaQorvi']);
    expect((bloc.state as BookedSimCardViaQorvi).bookingModel).toBe(booked);
  });

  // The columns are the test's name, the failure the repository gives, whether the device is
  // online and the message expected. A description in the body wins at status 400 and at 500
  // alike; a body without one, or a reply that does not decode, gives the general text.
  it.each([
    [
      'a refusal with its description',
      axiosFailure('ERR_BAD_REQUEST', 400, '{"ResultCode":1,"ResultDesc":"Number taken"}'),
      true,
      'Number taken',
    ],
    [
      'another status with a description',
      axiosFailure('ERR_BAD_RESPONSE', 500, '{"ResultDesc":"Down for repairs"}'),
      true,
      'Down for repairs',
    ],
    [
      'another status without one',
      axiosFailure('ERR_BAD_RESPONSE', 502, '<html>'),
      true,
      'Something went wrong',
    ],
    [
      'a reply that does not decode',
      new JsonDecodeError('"reply.ResultCode" must be an integer'),
      true,
      'Something went wrong',
    ],
    ['a receive time-out', axiosFailure('ETIMEDOUT'), true, 'Unable to connect to the server'],
    ['an unknown failure offline', axiosFailure('ERR_NETWORK'), false, 'No internet'],
  ])('%s ends in the error state', async (_name, failure, online, message) => {
    // Set before the event is added, so the state of the connection is in place when the failure
    // is turned into text.
    connectivity.setOnline(online);
    const { repo, bloc } = start();
    bloc.add(new OnConfirmTopupSimViaQorvi('2051234567', 'MYQORVIAPP', 50000));
    (await nextCall(repo, 1)).reject(failure);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(BookingSimCardViaQorviError);
    expect((bloc.state as BookingSimCardViaQorviError).message).toBe(message);
  });
});

describe('TopupSimBloc lists', () => {
  it('always asks for type 2 for normal numbers and hands back the page and request asked for', async () => {
    const { repo, bloc } = start();
    // The type 1 and page size 99 differ on purpose from what is sent: the repository gets type 2
    // and page 3, and request id 7 only returns on the state.
    bloc.add(new OnGetNormalSim(1, 3, 99, 7));
    const call = await nextCall(repo, 1);
    expect(call.args).toEqual([2, 3]);
    const model = page(10);
    call.resolve(model);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(GotNormalSimList);
    expect(bloc.state).toMatchObject({ simcardModel: model, pageNumber: 3, requestId: 7 });
  });

  it('shows a search through the nice-number loading state and names the query it answers', async () => {
    const { repo, bloc, names } = start();
    bloc.add(new OnSearchSimcard('55'));
    (await nextCall(repo, 1)).resolve(page(1));
    await bloc.settled();
    expect(names()).toEqual([NiceSimLoading.name, GotSearchedSim.name]);
    expect(bloc.state).toMatchObject({ search: '55' });
  });

  it('keeps the last good latest bookings through a failed dashboard load', async () => {
    const { repo, bloc } = start();
    const good = history('T1');
    bloc.add(new OnGetAllTopupSimDashboard(1, 10));
    (await nextCall(repo, 1)).resolve([good]);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(GotAllTopupSimDashboardInfo);
    bloc.add(new OnGetAllTopupSimDashboard(1, 10));
    // Calls add up over both loads, so the second load is call 2.
    (await nextCall(repo, 2)).reject(axiosFailure('ERR_BAD_RESPONSE', 500));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ErrorGetAllTopupSimDashboardInfo);
    // Same object as the first reply: a failed load replaces the message state but not the stored
    // history.
    expect(bloc.state.topupSimHistory).toBe(good);
  });
});
