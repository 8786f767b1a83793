/*
 * Drives RefillBloc with a fake repository whose dashboard and page calls stay open until the test
 * settles them, and checks the sequence of states that comes out. A test adds an event, waits
 * until the fake has received the call, resolves or rejects it, then waits for the bloc to settle
 * before reading the states. Token storage and connectivity are module-wide, so they are set
 * afresh before each test. Object identity is checked where a state must carry on the very data of
 * an earlier load.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { failureCases, type FailureCase } from '../../../test/failureCases';
import { customerInfoModelFromJson, type CustomerInfoModel } from '../../account';
import { refillHistoryModelFromJson, type RefillHistoryModel } from '../models/RefillHistoryModel';
import { requestRefillModelFromJson } from '../models/RequestRefillModel';
import type { RefillDashboard, RefillRepo, RefillType } from '../RefillRepository';
import { RefillBloc } from './RefillBloc';
import { OnGetAllRefillDashboardInfo, OnGetAllRefillHistory, OnRequestRefillBalance } from './RefillEvent';
import {
  ErrorAllRefillDashboardInfo,
  ErrorAllRefillHistory,
  ErrorRequestRefillBalance,
  GotAllRefillHistory,
  SuccessRefillBalance,
  type RefillState,
} from './RefillState';

/**
 * Goes through the real decoder, so the bloc receives a true model; only the balance varies, which
 * tells one profile from another.
 */
const profile = (balance: number): CustomerInfoModel =>
  customerInfoModelFromJson(
    JSON.stringify({
      ResultCode: 0,
      ResultDesc: 'Success',
      Detail: {
        Name: 'A',
        Surname: 'B',
        Photo: '',
        TotalAmount: balance,
        CurrentStatusIndex: 1,
        StatusName: 'Active',
        StatusExpireTime: '2027-12-26 10:00:00',
        RBlacklistStatus: 0,
        SimTypeLa: 'ແບບເຕີມເງິນ',
        SimTypeEn: 'Prepaid',
        Tel: '2055555555',
      },
    }),
  );
/**
 * count sets the rows on the page while rowCount stays 25: log(3) has amounts 1000, 2000 and 3000
 * with ids T0 to T2.
 */
const log = (count: number): RefillHistoryModel =>
  refillHistoryModelFromJson(
    JSON.stringify({
      ResultCode: 0,
      ResultDesc: 'Success',
      Detail: {
        rowCount: 25,
        refillData: Array.from({ length: count }, (_, i) => ({
          fullName: '',
          msisdn: '2055555555',
          amount: 1000 * (i + 1),
          refillType: 'self',
          date: '2026-12-26T10:00:00+07:00',
          tranID: `T${i}`,
        })),
      },
    }),
  );

/**
 * Without a status the error has no response at all, as when no reply came back; with one, data is
 * the raw body from which the message text is read.
 */
function failure(code: string, status?: number, data?: unknown, message = 'failed'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError(message, code, config, null, response);
}

type Answer<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };
/** Each call waits for the test's answer. */
class FakeRefillRepo implements RefillRepo {
  /**
   * Calls are appended as they arrive, so index 0 is the first call and a test can settle each one
   * by itself.
   */
  dashboards: Answer<RefillDashboard>[] = [];
  pages: (Answer<RefillHistoryModel> & { pageNo: number })[] = [];
  refills: { args: [string, string, RefillType, string] }[] = [];
  /**
   * Answers at once with a success unless a test replaces it, which must happen before the bloc
   * makes its call.
   */
  refillAnswer: () => Promise<ReturnType<typeof requestRefillModelFromJson>> = async () =>
    requestRefillModelFromJson('{"ResultCode":0,"ResultDesc":"Success"}');
  getAllRefillDashboardScreen() {
    return new Promise<RefillDashboard>((resolve, reject) => this.dashboards.push({ resolve, reject }));
  }
  getAllRefillHistory(pageNo: number) {
    return new Promise<RefillHistoryModel>((resolve, reject) => this.pages.push({ resolve, reject, pageNo }));
  }
  requestRefillBalance(cardPin: string, msisdn: string, refillType: RefillType, token: string) {
    this.refills.push({ args: [cardPin, msisdn, refillType, token] });
    return this.refillAnswer();
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so work that waits only on promises has
 * moved on by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The handlers await the token before they call the repository, so right after add() the fake has
 * no call to answer yet. A check that never holds leaves the test to its timeout.
 */
async function until(check: () => boolean) {
  while (!check()) await tick();
}

let connectivity: FakeConnectivity;
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  // The refill test expects this same token as the last argument of the repository call.
  await SecureStorage.setToken('tok');
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
});

function start(repo = new FakeRefillRepo()) {
  const bloc = new RefillBloc(repo);
  const states: RefillState[] = [];
  // Subscribed before any event is added. The tests count from the first loading state at index 0,
  // so the initial state is not in the list.
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { bloc, repo, states, names };
}

async function loadDashboard(bloc: RefillBloc, repo: FakeRefillRepo, data: RefillDashboard) {
  bloc.add(new OnGetAllRefillDashboardInfo());
  // Counting after add() is sound because the handler's await on the token keeps its repository
  // call from having happened yet. On a second load the length is 1, so n is 2 and the answer goes
  // to index 1.
  const n = repo.dashboards.length + 1;
  await until(() => repo.dashboards.length === n);
  repo.dashboards[n - 1].resolve(data);
  await bloc.settled();
}

describe('RefillBloc', () => {
  it('a history page after a dashboard load carries its page apart and leaves the lasting fields', async () => {
    const { bloc, repo, states, names } = start();
    const dashboard: RefillDashboard = [profile(150000), log(10)];
    await loadDashboard(bloc, repo, dashboard);
    bloc.add(new OnGetAllRefillHistory('all', 2, 10));
    await until(() => repo.pages.length === 1);
    const page = log(10);
    repo.pages[0].resolve(page);
    await bloc.settled();
    expect(names()).toEqual([
      'GetAllRefillDashboardInfoLoadings',
      'GotAllRefillDashboardInfo',
      'AllRefillHistoryLoading',
      'GotAllRefillHistory',
    ]);
    // Two events give two states each, so index 3 is the end of the page request.
    const got = states[3] as GotAllRefillHistory;
    expect([got.historyPage, got.pageNo]).toEqual([page, 2]);
    // The lasting fields must still be the dashboard's own objects; the fetched page must not take
    // the place of its log.
    expect(got.customerInfo).toBe(dashboard[0]);
    expect(got.refillHistory).toBe(dashboard[1]);
    expect(repo.pages[0].pageNo).toBe(2);
  });

  it('a failed half fails the load: the new profile is dropped and the last good data stays', async () => {
    const { bloc, repo, states } = start();
    const good: RefillDashboard = [profile(1), log(3)];
    await loadDashboard(bloc, repo, good);
    bloc.add(new OnGetAllRefillDashboardInfo());
    await until(() => repo.dashboards.length === 2);
    // The repository fails as a whole when either request fails.
    repo.dashboards[1].reject(failure('ERR_BAD_REQUEST', 400, '{"ResultCode":1,"ResultDesc":"Log down"}'));
    await bloc.settled();
    const last = states.at(-1) as ErrorAllRefillDashboardInfo;
    expect(last).toBeInstanceOf(ErrorAllRefillDashboardInfo);
    // 'Log down' comes from the body of the 400, while the profile and the log are those of the
    // first load.
    expect([last.resultDesc, last.customerInfo, last.refillHistory]).toEqual(['Log down', good[0], good[1]]);
    expect(last.customerInfo).toBe(good[0]);
  });

  // The doubled and outer spaces show that the text is neither trimmed nor collapsed on its way to
  // the state.
  it.each<FailureCase>([
    [
      "a 400 gives the body's text exactly",
      failure('ERR_BAD_REQUEST', 400, '{"ResultCode":1,"ResultDesc":"  Card  used. "}'),
      true,
      '  Card  used. ',
    ],
    ...failureCases('ResultDesc'),
  ])('a card refill: %s', async (_name, error, online, text) => {
    // Set before the event is added, since the cases pair each error with a connection state and
    // the expected text may depend on both.
    connectivity.setOnline(online);
    const repo = new FakeRefillRepo();
    repo.refillAnswer = () => Promise.reject(error);
    const { bloc, states, names } = start(repo);
    bloc.add(new OnRequestRefillBalance('1234', 'self', ''));
    await bloc.settled();
    expect(names()).toEqual(['RequestRefillBalanceLoading', 'ErrorRequestRefillBalance']);
    expect((states[1] as ErrorRequestRefillBalance).resultDesc).toBe(text);
  });

  it.each([
    ['a 500', failure('ERR_BAD_RESPONSE', 500, '')],
    ['a malformed body', new JsonDecodeError('The refill log reply is not valid JSON')],
  ])('a history page with %s ends in its error state, so no spinner stays', async (_name, error) => {
    const { bloc, repo, names } = start();
    bloc.add(new OnGetAllRefillHistory('all', 1, 10));
    // The call has to be open before it can be rejected: pages[0] does not exist until the handler
    // has its token.
    await until(() => repo.pages.length === 1);
    repo.pages[0].reject(error);
    await bloc.settled();
    expect(names()).toEqual(['AllRefillHistoryLoading', 'ErrorAllRefillHistory']);
    expect(bloc.state).toBeInstanceOf(ErrorAllRefillHistory);
  });

  it('a refusal decoded from a 200 is still a receipt; a second tap while one runs is dropped', async () => {
    const repo = new FakeRefillRepo();
    // Assigned only when the repository is called, because the promise is created inside
    // refillAnswer. Calling release() before that would fail.
    let release!: () => void;
    const refused = requestRefillModelFromJson('{"ResultCode":5,"ResultDesc":"Refused","Detail":null}');
    repo.refillAnswer = () => new Promise((resolve) => (release = () => resolve(refused)));
    const { bloc, states, names } = start(repo);
    bloc.add(new OnRequestRefillBalance('9876', 'other', '2051234567'));
    // Added while the first refill is still unanswered, which is the only time an event is
    // dropped.
    bloc.add(new OnRequestRefillBalance('9876', 'other', '2051234567'));
    await until(() => repo.refills.length === 1);
    // Gives the second event time to reach the repository if it were not dropped; without this
    // pause the single call below would prove less.
    await tick();
    release();
    await bloc.settled();
    // The event takes the type before the number, the repository the number before the type, so
    // this also checks that the handler puts them in the right places.
    expect(repo.refills.map((r) => r.args)).toEqual([['9876', '2051234567', 'other', 'tok']]);
    expect(names()).toEqual(['RequestRefillBalanceLoading', 'SuccessRefillBalance']);
    // The code 5 changes nothing in the path: the decoded model reaches the receipt state
    // untouched.
    expect((states[1] as SuccessRefillBalance).requestRefillModel).toBe(refused);
  });
});
