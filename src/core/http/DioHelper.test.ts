/*
 * Checks which callback DioHelper picks for a failure kind, and what the reachability probe adds
 * to that choice. A helper installs a fake connectivity, hands over callbacks that record their
 * own names, and returns the recorded list. The connectivity is shared state that DioHelper reads
 * through getConnectivity, so it must be set before the call and is put back to online after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { DioHelper } from './DioHelper';
import type { DioExceptionType, HttpFailure } from './HttpFailure';

type Callback =
  'onConnectionTimeout' | 'onNoInternet' | 'onBadResponse' | 'onReceiveTimeout' | 'onOtherError';

/**
 * Returning a list instead of a single name lets a row expect no callback, as [], and would expose
 * a second callback running after the first.
 */
async function called(failure: HttpFailure, online: boolean): Promise<Callback[]> {
  setConnectivity(new FakeConnectivity(online));
  const calls: Callback[] = [];
  const cb = (name: Callback) => () => void calls.push(name);
  // The failure is the second argument, between the callbacks for a connect time-out and for no
  // internet; the callbacks share one type, so swapping two of them would still compile.
  await DioHelper.dioErrorHandling(
    cb('onConnectionTimeout'),
    failure,
    cb('onNoInternet'),
    cb('onBadResponse'),
    cb('onReceiveTimeout'),
    cb('onOtherError'),
  );
  return calls;
}

const of = (type: DioExceptionType, status?: number): HttpFailure => ({ type, status, cause: null });

afterEach(() => setConnectivity(new FakeConnectivity(true)));

describe('DioHelper.dioErrorHandling', () => {
  // The 500 row is offline on purpose: a failure with a status goes to onBadResponse whatever the
  // probe would say. The last four rows are offline too and still expect nothing, since those
  // kinds end in the default branch.
  it.each<[string, HttpFailure, boolean, Callback[]]>([
    ['error response 400', of('badResponse', 400), true, ['onBadResponse']],
    ['error response 500, offline', of('badResponse', 500), false, ['onBadResponse']],
    ['error kind without a response', of('badResponse'), true, []],
    ['connect time-out', of('connectionTimeout'), true, ['onConnectionTimeout']],
    ['receive time-out', of('receiveTimeout'), true, ['onReceiveTimeout']],
    ['catch-all, online', of('unknown'), true, ['onOtherError']],
    ['catch-all, offline', of('unknown'), false, ['onNoInternet']],
    ['send time-out', of('sendTimeout'), false, []],
    ['bad certificate', of('badCertificate'), false, []],
    ['cancellation', of('cancel'), false, []],
    ['connection error', of('connectionError'), false, []],
  ])('%s -> %j', async (_name, failure, online, expected) => {
    expect(await called(failure, online)).toEqual(expected);
  });

  it('only the catch-all kind asks the probe', async () => {
    const probe = new FakeConnectivity(true);
    setConnectivity(probe);
    const none = () => undefined;
    for (const type of ['badResponse', 'connectionTimeout', 'receiveTimeout', 'connectionError'] as const) {
      // The status 400 makes the badResponse case reach its callback instead of stopping at the
      // missing-status check; the other kinds ignore it.
      await DioHelper.dioErrorHandling(none, of(type, 400), none, none, none, none);
    }
    expect(probe.probes).toBe(0);
  });

  it('waits for an async callback and passes its failure on', async () => {
    const steps: string[] = [];
    const slow = async () => {
      // The 5 ms delay gives the order meaning: without an await inside dioErrorHandling,
      // 'returned' would be pushed before 'callback done'.
      await new Promise((r) => setTimeout(r, 5));
      steps.push('callback done');
    };
    const none = () => undefined;
    await DioHelper.dioErrorHandling(none, of('receiveTimeout'), none, none, slow, none);
    steps.push('returned');
    expect(steps).toEqual(['callback done', 'returned']);

    // This callback throws synchronously, yet the caller sees a rejected promise, because the call
    // happens inside an async method.
    const failing = () => {
      throw new SyntaxError('bad body');
    };
    await expect(
      DioHelper.dioErrorHandling(none, of('badResponse', 500), none, failing, none, none),
    ).rejects.toThrow('bad body');
  });
});

describe('DioHelper.checkInternetConnection', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('online=%s: resolves with the answer and calls onNoInternet %i time(s)', async (online, calls) => {
    setConnectivity(new FakeConnectivity(online));
    let count = 0;
    expect(await DioHelper.checkInternetConnection(() => void count++)).toBe(online);
    expect(count).toBe(calls);
  });
});
