/*
 * Drives the package bloc with events and checks the states it emits, using a fake repository
 * whose calls stay open until the test answers them. This gives the tests control over the order
 * of answers, which the cases of overlapping purchases and history pages depend on. Replies are
 * built as JSON text and run through the real decoders, so the models have the shape the app would
 * see. Storage and connectivity are replaced before each test, and a missing token reaches the
 * repository as an empty string.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { failureCases } from '../../../test/failureCases';
import type { PackageDashboard, PackageRepo } from '../PackageRepository';
import { activePackagesModelFromJson } from '../models/ActivePackagesModel';
import { buyPackageModelFromJson, type BuyPackageModel } from '../models/BuyPackageModel';
import { historyPackageModelFromJson, type HistoryPackageModel } from '../models/HistoryPackageModel';
import { packageModelFromJson, type PackageModel } from '../models/PackageModel';
import { PackageBloc } from './PackageBloc';
import {
  OnBuyPackage,
  OnGetAllBuyPackageHistory,
  OnGetAllPackageDashboardInfo,
  OnLoadPackageForOther,
  OnRequestAllPackage,
} from './PackageEvent';
import {
  ErrorBuyPackage,
  ErrorGetAllPackageDashboardInfo,
  ErrorRequestAllPackage,
  GotAllBuyPackageHistory,
  RequestedAllPackage,
  SuccessBuyPackage,
  type PackageState,
} from './PackageState';

/**
 * Without an argument the "Detail" key is left out altogether, which stands for a reply that lacks
 * it. `code` sets "ResultCode" independently of the description.
 */
const envelope = (detail?: unknown, code = 0) =>
  JSON.stringify({
    ResultCode: code,
    ResultDesc: 'Success',
    ...(detail === undefined ? {} : { Detail: detail }),
  });

const ACTIVE = {
  productNumber: 1,
  CounterName: 'Weekly 2 GB',
  expiryTime: '2027-01-01 10:00:00',
  remainData: 512,
  totalAmount: 2048,
  used: 1536,
};
const PURCHASE = {
  Oder_Ref: 'PK1',
  Msisdn: '2055555555',
  UserId: '2055555555',
  PackageCode: 1004,
  PackageName: 'Monthly 2 GB',
  Price: 25000,
  Net: '2048',
  Duration: '30 days',
  ProductNumber: '100430',
  StartTime: '2026-12-26T08:00:00.000Z',
  ExpiryTime: '2027-01-25T08:00:00.000Z',
  ResultDesc: 'Success',
};
const ENTRY = {
  PackageCode: 1004,
  PackageName: 'Monthly 2 GB',
  Net: '2048',
  Duration: '30 days',
  Price: 25000,
  Flag: 1,
  CDate: '2026-11-26',
  PkDesc: '2 GB',
  PkImg: 'package-1004.svg',
};
/**
 * The receipt's own result text tells of a failure; the purchase test below expects a success
 * state even so, because the reply arrived and decoded.
 */
const RECEIPT = {
  OperationResult: '1',
  OrderRef: 'PK2',
  ResultDescription: 'Failed at the switch',
  ProductNumber: '100430',
  CounterName: 'Monthly 2 GB',
  StartTime: '2026-12-26T08:00:00.000Z',
  ExpiryTime: '2027-01-25T08:00:00.000Z',
};

/**
 * `rowCount` may exceed the number of entries, as it does on the last page of a longer list:
 * `history(5, 25)` is page 3 of 25 purchases in tens.
 */
const history = (n: number, rowCount = n): HistoryPackageModel =>
  historyPackageModelFromJson(envelope({ rowCount, packageData: Array.from({ length: n }, () => PURCHASE) }));
const dashboard = (active: number, purchases: number): PackageDashboard => [
  activePackagesModelFromJson(envelope(Array.from({ length: active }, () => ACTIVE))),
  history(purchases),
];

/**
 * Without a `status` the error has no response at all, as after a timeout. A given body is turned
 * into JSON text, so the string `<html>` arrives as a quoted JSON string with no "ResultDesc" in
 * it.
 */
function failure(code: string, status?: number, body?: unknown, message = 'failed'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const data = body === undefined ? undefined : JSON.stringify(body);
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError(message, code, config, null, response);
}

interface Call {
  method: string;
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Every call waits until the test answers it. */
class FakePackageRepo implements PackageRepo {
  /**
   * Calls in the order they arrive, kept after they are answered, so a test can count them at its
   * end.
   */
  calls: Call[] = [];
  /**
   * The promise's executor runs at once, so a call is recorded as soon as the bloc makes it.
   * `resolve` is cast because calls with different result types share one list.
   */
  private wait<T>(method: string, args: unknown[]): Promise<T> {
    return new Promise((resolve, reject) =>
      this.calls.push({ method, args, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  getAllPackageDashboardScreen = (...args: unknown[]) => this.wait<PackageDashboard>('dashboard', args);
  requestAllPackage = (...args: unknown[]) => this.wait<PackageModel>('catalogue', args);
  buyPackage = (...args: unknown[]) => this.wait<BuyPackageModel>('buy', args);
  getAllBuyPackageHistory = (...args: unknown[]) => this.wait<HistoryPackageModel>('history', args);
  getUssd = () => this.wait<never>('ussd', []);
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits for the nth call, counted from 1. The bloc does asynchronous work such as reading the
 * token before it reaches the repository, so the call is not there right after `add`. If it never
 * comes, the loop runs on until the test times out.
 */
async function call(repo: FakePackageRepo, n: number): Promise<Call> {
  while (repo.calls.length < n) await tick();
  return repo.calls[n - 1];
}

/** Class name, counts of the carried dashboard, and the state's own value. */
function describeState(s: PackageState): unknown[] {
  // The message is looked for first, so error states show their text; a history state shows its
  // page, a catalogue state its number of entries, and other states give undefined.
  const own =
    'message' in s
      ? s.message
      : s instanceof GotAllBuyPackageHistory
        ? s.page
        : s instanceof RequestedAllPackage
          ? s.packages.detail.length
          : undefined;
  return [
    s.constructor.name,
    s.activePackages.detail.length,
    s.latestPurchases.detail?.packageData.length,
    own,
  ];
}

/**
 * The subscription records only states emitted from here on. The initial state is not among them,
 * so the first entry is the one the first event causes.
 */
function start() {
  const repo = new FakePackageRepo();
  const bloc = new PackageBloc(repo);
  const states: PackageState[] = [];
  bloc.subscribe((state) => states.push(state));
  // `seen` describes the states at the time it is called, so it has to come after `settled`.
  return { repo, bloc, states, seen: () => states.map(describeState) };
}

let connectivity: FakeConnectivity;
beforeEach(() => {
  // A new memory store holds no token, so tests that set none expect an empty string as the last
  // argument.
  SecureStorage.useBackend(new MemoryStorageBackend());
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
});

describe('PackageBloc dashboard', () => {
  it('fetches with the stored token; a failed half keeps the last good dashboard in every later state', async () => {
    await SecureStorage.setToken('tok');
    const { repo, bloc, seen } = start();
    bloc.add(new OnGetAllPackageDashboardInfo(10, 1));
    const first = await call(repo, 1);
    expect(first.args).toEqual([10, 1, 'tok']);
    first.resolve(dashboard(2, 10));
    await bloc.settled();

    bloc.add(new OnGetAllPackageDashboardInfo(10, 1));
    // A timeout has no response, and with the device online it becomes the text about the server,
    // not the one about the internet.
    (await call(repo, 2)).reject(failure('ECONNABORTED', undefined, undefined, 'timeout of 8000ms exceeded'));
    await bloc.settled();
    // This event makes no request, so its state shows whether the counts of 2 and 10 survived the
    // failure before it.
    bloc.add(new OnLoadPackageForOther());
    await bloc.settled();
    expect(seen()).toEqual([
      ['GetAllPackageDashboardInfoLoading', 0, undefined, undefined],
      ['GotAllPackageDashboardInfo', 2, 10, undefined],
      ['GetAllPackageDashboardInfoLoading', 2, 10, undefined],
      ['ErrorGetAllPackageDashboardInfo', 2, 10, 'Unable to connect to the server'],
      ['LoadPackageForOther', 2, 10, undefined],
    ]);
  });

  it('answers without "Detail" give a dashboard with no packages and no purchases', async () => {
    const { repo, bloc, states } = start();
    bloc.add(new OnGetAllPackageDashboardInfo(10, 1));
    // Both halves decode without "Detail", but differently: the active packages become an empty
    // list, the purchases stay undefined.
    (await call(repo, 1)).resolve([
      activePackagesModelFromJson(envelope()),
      historyPackageModelFromJson(envelope()),
    ]);
    await bloc.settled();
    const last = states.at(-1)!;
    expect([last.constructor.name, last.activePackages.detail, last.latestPurchases.detail]).toEqual([
      'GotAllPackageDashboardInfo',
      [],
      undefined,
    ]);
  });

  it('a failure before any success carries the empty models', async () => {
    const { repo, bloc, states } = start();
    bloc.add(new OnGetAllPackageDashboardInfo(10, 1));
    // The body carries no "ResultDesc", so the general text is expected. No dashboard was loaded
    // before, hence the count of 0 and the undefined purchases in the state.
    (await call(repo, 1)).reject(failure('ERR_BAD_RESPONSE', 500, '<html>'));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(ErrorGetAllPackageDashboardInfo);
    expect(describeState(states.at(-1)!)).toEqual([
      'ErrorGetAllPackageDashboardInfo',
      0,
      undefined,
      'Something went wrong',
    ]);
  });
});

describe('PackageBloc catalogue and purchase', () => {
  it('a catalogue entry without "PkImg" fails the whole answer: no list, an error state', async () => {
    const { repo, bloc, states } = start();
    bloc.add(new OnRequestAllPackage('2099999999', 'other'));
    const c = await call(repo, 1);
    expect(c.args).toEqual(['2099999999', 'other', '']);
    // Drops "PkImg" from a copy of the entry. The good entry in front of it shows that one bad
    // entry is enough to lose the whole list.
    const { PkImg: _dropped, ...noImage } = ENTRY;
    // In the app the decoding happens inside the repository's promise. The fake takes finished
    // models, so the test decodes here and passes a thrown error on as the rejection the
    // repository would give.
    try {
      c.resolve(packageModelFromJson(envelope([ENTRY, noImage])));
    } catch (error) {
      c.reject(error);
    }
    await bloc.settled();
    expect(states.some((s) => s instanceof RequestedAllPackage)).toBe(false);
    expect(states.at(-1)).toEqual(expect.any(ErrorRequestAllPackage));
    expect((states.at(-1) as ErrorRequestAllPackage).message).toBe('Something went wrong');
  });

  // An answer is either a function that builds a model or an error to reject with. The function
  // delays the decoding until the case runs, so a decoding failure would show in that case and not
  // while the table is built.
  it.each([
    [
      '200 with "ResultCode" 1 is a receipt',
      () => buyPackageModelFromJson(envelope(RECEIPT, 1)),
      'SuccessBuyPackage',
      undefined,
    ],
    [
      'a 400 shows its "ResultDesc"',
      failure('ERR_BAD_REQUEST', 400, { ResultCode: 1, ResultDesc: 'Your balance is not enough' }),
      'ErrorBuyPackage',
      'Your balance is not enough',
    ],
    ...failureCases('ResultDesc').map(
      ([name, error, , text]) => [`a purchase: ${name}`, error, 'ErrorBuyPackage', text] as const,
    ),
  ] as const)('%s', async (_name, answer, kind, message) => {
    // The device goes offline only for the case that expects the offline text. This is set before
    // the event, so it holds when the bloc handles the failure.
    connectivity.setOnline(message !== 'No internet');
    const { repo, bloc, states } = start();
    bloc.add(new OnBuyPackage(1004, 'self', ''));
    const c = await call(repo, 1);
    // The event takes the code first, the repository the number first. The last empty string is
    // the absent token.
    expect(c.args).toEqual(['', 1004, 'self', '']);
    if (typeof answer === 'function') c.resolve(answer());
    else c.reject(answer);
    await bloc.settled();
    // Just two states, so the final one can be read at index 1.
    expect(states.map((s) => s.constructor.name)).toEqual(['BuyPackageLoading', kind]);
    const last = states[1];
    if (last instanceof SuccessBuyPackage) expect(last.buyResult.detail?.orderRef).toBe('PK2');
    if (last instanceof ErrorBuyPackage) expect(last.message).toBe(message);
  });

  it('taps while a purchase runs are dropped: one request', async () => {
    const { repo, bloc } = start();
    bloc.add(new OnBuyPackage(1004, 'other', '2099999999'));
    // Added while the first purchase is still unanswered, so it must not lead to a second request,
    // which could charge the balance twice.
    bloc.add(new OnBuyPackage(1004, 'other', '2099999999'));
    (await call(repo, 1)).resolve(buyPackageModelFromJson(envelope(RECEIPT)));
    await bloc.settled();
    // The same event after the first has settled is accepted again. Three taps therefore end in
    // two calls; had the second been queued and not dropped, there would be a third.
    bloc.add(new OnBuyPackage(1004, 'other', '2099999999'));
    await call(repo, 2);
    expect(repo.calls.map((c) => c.method)).toEqual(['buy', 'buy']);
  });

  it('the other-number catalogue opens with no request and no token', async () => {
    const { repo, bloc, seen } = start();
    bloc.add(new OnLoadPackageForOther());
    await bloc.settled();
    expect(seen()).toEqual([['LoadPackageForOther', 0, undefined, undefined]]);
    expect(repo.calls).toEqual([]);
  });
});

describe('PackageBloc history', () => {
  it('carries the page asked for, and a page answered after a newer ask is dropped', async () => {
    const { repo, bloc, seen } = start();
    bloc.add(new OnGetAllBuyPackageHistory(10, 3));
    const third = await call(repo, 1);
    expect(third.args).toEqual([10, 3, '']);
    // Asked while page 3 is still open, which makes page 1 the request that counts.
    bloc.add(new OnGetAllBuyPackageHistory(10, 1));
    const first = await call(repo, 2);
    // The older request is answered first and with success, yet no state for page 3 may appear.
    // The list below goes from a single loading state straight to the error of page 1.
    third.resolve(history(5, 25));
    first.reject(failure('ERR_BAD_REQUEST', 400, { ResultDesc: 'Invalid page' }));
    await bloc.settled();
    // After the error the same page can be asked for again. The state carries the page from the
    // event, 1, and not a number taken from the reply.
    bloc.add(new OnGetAllBuyPackageHistory(10, 1));
    (await call(repo, 3)).resolve(history(10, 25));
    await bloc.settled();
    expect(seen()).toEqual([
      ['AllBuyPackageHistoryLoading', 0, undefined, undefined],
      ['ErrorAllBuyPackageHistory', 0, undefined, 'Invalid page'],
      ['AllBuyPackageHistoryLoading', 0, undefined, undefined],
      ['GotAllBuyPackageHistory', 0, undefined, 1],
    ]);
  });
});
