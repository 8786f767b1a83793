/*
 * Drives the bloc with a repository whose promises the test settles by hand, so each test picks
 * the order in which fetches end. A test adds an event, waits with nextCall until the bloc reaches
 * the repository, resolves or rejects that call, and compares the recorded states once the bloc
 * has settled. Storage and connectivity are set up afresh before each test, because the bloc
 * reaches them through shared module state and not through its constructor.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { failureCases } from '../../../test/failureCases';
import type { HomeInfo, HomeRepo } from '../HomeRepository';
import { activePackagesModelFromJson } from '../models/ActivePackagesModel';
import { CARD, PACKAGE, POST } from '../../../test/homeFixtures';
import { LatestPostModel } from '../models/LatestPostModel';
import { postModelFromJson } from '../models/PostModel';
import { refillGraphReportModelFromJson } from '../models/RefillGraphReportModel';
import { HomeBloc } from './HomeBloc';
import { OnGetAllHomeInfo } from './HomeEvent';
import { ErrorHome, type HomeState } from './HomeState';

const reply = (detail: unknown) => JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail });
/**
 * Built with the real decoders, so the models have the shape the bloc gets in use. Only the
 * balance varies, which lets a test tell whose data a state carries.
 */
const info = (balance: number): HomeInfo => [
  postModelFromJson(reply({ rowCount: 1, data: [POST] })),
  activePackagesModelFromJson(reply([PACKAGE])),
  refillGraphReportModelFromJson(reply({ ...CARD, RemainBalance: balance })),
];

/**
 * Without a status the error has no response, as when the server never answered.
 */
function axiosFailure(code: string, message: string, status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError(message, code, config, null, response);
}

interface Pending {
  query: LatestPostModel;
  token: string;
  resolve: (value: HomeInfo) => void;
  reject: (error: unknown) => void;
}

/** Each call waits until the test answers it. */
class FakeHomeRepo implements HomeRepo {
  calls: Pending[] = [];
  getAllHomeInfo(query: LatestPostModel, token: string): Promise<HomeInfo> {
    // The executor runs at once, so the call is in the list before the method returns.
    return new Promise((resolve, reject) => this.calls.push({ query, token, resolve, reject }));
  }
}

/**
 * The query differs on purpose from the one the dashboard asks for, so the first test can show
 * that it is not used.
 */
const event = () => new OnGetAllHomeInfo(new LatestPostModel(3, 20, 'news'));
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * n counts from 1. The wait is needed because the bloc reads the token asynchronously before it
 * calls the repository; if the call never comes, the loop runs until the test times out.
 */
async function nextCall(repo: FakeHomeRepo, n: number): Promise<Pending> {
  while (repo.calls.length < n) await tick();
  return repo.calls[n - 1];
}
const balanceOf = (s: HomeState) => s.refillGraphReportModel.detail?.remainBalance;
/**
 * Reduces a state to class name, balance and error message, so a whole sequence fits in one
 * comparison.
 */
const describeState = (s: HomeState) => [
  s.constructor.name,
  balanceOf(s),
  s instanceof ErrorHome ? s.message : undefined,
];

let connectivity: FakeConnectivity;
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
});

/** The bloc and every state it emits, in order. */
function start(repo: FakeHomeRepo) {
  const bloc = new HomeBloc(repo);
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, seen: () => states.map(describeState) };
}

describe('HomeBloc', () => {
  it('passes through loading to the fetched models, asking for the first five posts of every type', async () => {
    await SecureStorage.setToken('tok');
    const repo = new FakeHomeRepo();
    const { bloc, states, seen } = start(repo);
    const initial = bloc.state;
    const fetched = info(125000);
    bloc.add(event());
    const call = await nextCall(repo, 1);
    expect(call.query).toEqual(new LatestPostModel(1, 5, 'all'));
    expect(call.token).toBe('tok');
    call.resolve(fetched);
    await bloc.settled();
    expect(seen()).toEqual([
      ['HomeLoading', undefined, undefined],
      ['GotAllHomeInfo', 125000, undefined],
    ]);
    // Identity, not equality: the loading state passes on the very models the bloc started with.
    expect(states[0].postModel).toBe(initial.postModel);
    expect([states[1].postModel, states[1].activePackagesModel, states[1].refillGraphReportModel]).toEqual(
      fetched,
    );
  });

  it('with no token still fetches, with an empty token', async () => {
    const repo = new FakeHomeRepo();
    const { bloc } = start(repo);
    bloc.add(event());
    expect((await nextCall(repo, 1)).token).toBe('');
  });

  it.each([
    ['the first answers first', [0, 1]],
    ['the first answers last', [1, 0]],
  ])('of two fetches in a row only the second shows (%s)', async (_name, order) => {
    const repo = new FakeHomeRepo();
    const { bloc, seen } = start(repo);
    bloc.add(event());
    await nextCall(repo, 1);
    bloc.add(event());
    await nextCall(repo, 2);
    // Index 0 is the overtaken fetch with 111, index 1 the latest with 222. With the order [1, 0]
    // the stale answer comes last and still must not show.
    for (const i of order) repo.calls[i].resolve(info(i === 0 ? 111 : 222));
    await bloc.settled();
    // Two fetches but one HomeLoading: the second loading state would carry the same three models
    // as the first.
    expect(seen()).toEqual([
      ['HomeLoading', undefined, undefined],
      ['GotAllHomeInfo', 222, undefined],
    ]);
  });

  it('a fetch overtaken by one that fails leaves no data behind when it answers late', async () => {
    const repo = new FakeHomeRepo();
    const { bloc, seen } = start(repo);
    bloc.add(event());
    await nextCall(repo, 1);
    bloc.add(event());
    (await nextCall(repo, 2)).reject(axiosFailure('ECONNABORTED', 'timeout of 8000ms exceeded'));
    // Gives the failure time to be handled, so the first fetch answers after it.
    await tick();
    repo.calls[0].resolve(info(111));
    await bloc.settled();
    // The loading state of a third fetch reveals what the emitter kept: an undefined balance means
    // that 111 was not stored.
    bloc.add(event());
    await nextCall(repo, 3);
    expect(seen()).toEqual([
      ['HomeLoading', undefined, undefined],
      ['ErrorHome', undefined, 'Unable to connect to the server'],
      ['HomeLoading', undefined, undefined],
    ]);
  });

  it.each(failureCases('ResultDesc'))(
    'after a success, %s ends in ErrorHome with the models of the success',
    async (_name, failure, online, text) => {
      const repo = new FakeHomeRepo();
      const { bloc, states, seen } = start(repo);
      bloc.add(event());
      (await nextCall(repo, 1)).resolve(info(125000));
      await bloc.settled();
      // Set only after the first fetch has succeeded, so connectivity affects the failing fetch
      // alone.
      connectivity.setOnline(online);
      bloc.add(event());
      (await nextCall(repo, 2)).reject(failure);
      await bloc.settled();
      // Skips the HomeLoading and GotAllHomeInfo of the first fetch.
      expect(seen().slice(2)).toEqual([
        ['HomeLoading', 125000, undefined],
        ['ErrorHome', 125000, text],
      ]);
      expect(states[3].postModel).toBe(states[1].postModel);
    },
  );
});
