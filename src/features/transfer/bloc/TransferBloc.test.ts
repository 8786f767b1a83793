/*
 * Drives the transfer bloc with a fake repository whose calls stay pending until the test answers
 * them, and checks the emitted states and the arguments passed on. The `start` helper builds a new
 * bloc, fake and state log; its `run` adds one event, waits for the repository call, answers it
 * and waits for the bloc to settle. Answers are built through the real JSON decoders, so they have
 * the shapes the bloc meets in use. Storage and connectivity are process-wide replacements,
 * renewed before each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { customerInfoModelFromJson, type CustomerInfoModel } from '../../account';
import { confirmTransferModelFromJson, type ConfirmTransferModel } from '../models/ConfirmTransferModel';
import { otpTransferModelFromJson, type OtpModel } from '../models/OtpModel';
import { transferHistoryModelFromJson, type TransferHistoryModel } from '../models/TransferHistoryModel';
import type { TransferRepo } from '../TransferRespository';
import { TransferBloc } from './TransferBloc';
import {
  OnConfirmTransfer,
  OnGetAllTransferDashboard,
  OnGetAllTransferHistories,
  OnGetCurrentBalance,
  OnGetOtpTransfer,
  type TransferEvent,
} from './TransferEvent';
import {
  ConfirmedTransfer,
  ErrorConfirmTransfer,
  ErrorCurrentBalance,
  ErrorGetAllTransferDashboard,
  ErrorGetAllTransferHistories,
  ErrorGetOtpTransfer,
  GotAllTransferHistories,
  GotOtpTransfer,
  GotRetryOtpTransfer,
  type TransferState,
} from './TransferState';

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
 * The amount grows with the index, so rows differ: row 0 has 1000 and row 4 has 5000.
 */
const row = (i: number) => ({
  TransId: `TR${i}`,
  Sender: '2055555555',
  Receiver: '2051234567',
  Type: 'TRANSFER',
  Amount: 1000 * (i + 1),
  CDate: '2026-12-26T10:00:00',
  Channel: 'MyQorvi',
  TransactionType: 'minus',
});
/**
 * `count` sets the rows on this page, while `rowCount` stays 25 as the total of the whole log.
 */
const page = (count: number): TransferHistoryModel =>
  transferHistoryModelFromJson(
    JSON.stringify({
      ResultCode: 0,
      ResultDesc: 'Success',
      Detail: { rowCount: 25, transferData: Array.from({ length: count }, (_, i) => row(i)) },
    }),
  );
const otpAnswer = (): OtpModel => otpTransferModelFromJson('{"ResultCode":0,"ResultDesc":"OTP sent"}');
/**
 * Adds `Fee` to the row because the transfer decoder rejects an answer without it.
 */
const confirmed = (): ConfirmTransferModel =>
  confirmTransferModelFromJson(
    JSON.stringify({ ResultCode: 0, ResultDesc: 'Transfer successful', Detail: { ...row(0), Fee: 1000 } }),
  );

/**
 * Without a status the error has no response at all, as when the server was never reached; with
 * one, `data` is the response body.
 */
function failure(code: string, status?: number, data?: unknown, message = 'failed'): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError(message, code, config, null, response);
}

/**
 * One recorded repository call with the two functions that end its promise.
 */
type Call = { name: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Each call waits for the test's answer. */
class FakeTransferRepo implements TransferRepo {
  calls: Call[] = [];
  /**
   * Records the call before returning, so its arguments can be read while the answer is still
   * open. The resolver is cast to take unknown values, since calls with different results share
   * one list.
   */
  private wait<T>(name: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.calls.push({ name, args, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  getOtpTransfer(...args: [string, string]) {
    return this.wait<OtpModel>('getOtpTransfer', args);
  }
  /**
   * Amount and OTP are both numbers, so swapping them would compile; the recorded order is what
   * the transfer test compares.
   */
  confirmTransfer(...args: [number, number, string, string]) {
    return this.wait<ConfirmTransferModel>('confirmTransfer', args);
  }
  getAllTransferHistories(...args: [number, number, string]) {
    return this.wait<TransferHistoryModel>('getAllTransferHistories', args);
  }
  getAllTransferDashboardScreen(...args: [number, number, string]) {
    return this.wait<readonly TransferHistoryModel[]>('getAllTransferDashboardScreen', args);
  }
  getUserProfile(...args: [string]) {
    return this.wait<CustomerInfoModel>('getUserProfile', args);
  }
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the bloc time to read the
 * token and reach the repository.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Has no limit of its own: if the condition never holds, the test ends by its time-out.
 */
async function until(check: () => boolean) {
  while (!check()) await tick();
}

let connectivity: FakeConnectivity;
// The token must be stored before any event is added, since handlers read it before calling the
// repository; 'tok' is what the argument checks expect last.
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
});

/**
 * Subscribing does not deliver the initial state, so `states[0]` is the first one emitted after an
 * event, normally a loading state.
 */
function start() {
  const repo = new FakeTransferRepo();
  const bloc = new TransferBloc(repo);
  const states: TransferState[] = [];
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  /** Adds the event and settles its one repository call with `answer`. */
  async function run(event: TransferEvent, answer: { value: unknown } | { error: unknown }) {
    // Counted before the event is added, so `repo.calls[n - 1]` is this event's call even when
    // earlier runs left calls in the list. It must not be used for an event that is dropped: the
    // awaited call would never come.
    const n = repo.calls.length + 1;
    bloc.add(event);
    await until(() => repo.calls.length === n);
    const call = repo.calls[n - 1];
    if ('value' in answer) call.resolve(answer.value);
    else call.reject(answer.error);
    // Waits for the handler to finish, so the final state is already in `states` when `run`
    // returns.
    await bloc.settled();
    return call;
  }
  return { bloc, repo, states, names, run };
}

/**
 * Functions, so each table row gets a new event. The keys must match those of `errorStates`,
 * because the failure table looks both up by the same name.
 */
const events = {
  otp: () => new OnGetOtpTransfer(false, '2051234567', 5000),
  confirm: () => new OnConfirmTransfer('2051234567', 5000, 12345),
  histories: () => new OnGetAllTransferHistories(3, 10),
  dashboard: () => new OnGetAllTransferDashboard(1, 10),
  balance: () => new OnGetCurrentBalance(),
};
const errorStates = {
  otp: ErrorGetOtpTransfer,
  confirm: ErrorConfirmTransfer,
  histories: ErrorGetAllTransferHistories,
  dashboard: ErrorGetAllTransferDashboard,
  balance: ErrorCurrentBalance,
};

/**
 * Each row holds a label, the error thrown, whether the device is online, and the expected text.
 * The two ERR_NETWORK rows differ only in the online flag, which shows that connectivity decides
 * between "No internet" and the general text.
 */
const kinds: [string, unknown, boolean, string][] = [
  [
    'a connect time-out',
    failure('ETIMEDOUT', undefined, undefined, 'connect ETIMEDOUT'),
    true,
    'Check your connection',
  ],
  [
    'a receive time-out',
    failure('ECONNABORTED', undefined, undefined, 'timeout of 8000ms exceeded'),
    true,
    'Unable to connect to the server',
  ],
  ['no connectivity', failure('ERR_NETWORK'), false, 'No internet'],
  ['another failure online', failure('ERR_NETWORK'), true, 'Something went wrong'],
  [
    'a 400 with its text',
    failure('ERR_BAD_REQUEST', 400, '{"ResultDesc":"Invalid OTP"}'),
    true,
    'Invalid OTP',
  ],
  ['a 400 without text', failure('ERR_BAD_REQUEST', 400, '{"ResultCode":1}'), true, 'Something went wrong'],
  ['a 500', failure('ERR_BAD_RESPONSE', 500, '<html>'), true, 'Something went wrong'],
  [
    'a body that does not decode',
    new JsonDecodeError('"Amount" must be an integer'),
    true,
    'Something went wrong',
  ],
];

describe('TransferBloc failures', () => {
  // Crosses five events with eight kinds of failure, giving 40 cases.
  const table = (Object.keys(events) as (keyof typeof events)[]).flatMap((event) =>
    kinds.map(([kind, error, online, text]) => [event, kind, error, online, text] as const),
  );

  it.each(table)('%s with %s', async (event, _kind, error, online, text) => {
    // Set before the event runs, since the failure text is worked out when the error is caught.
    connectivity.setOnline(online);
    const { states, run } = start();
    await run(events[event](), { error });
    // Exactly one loading state and one error state; a third would mean the handler emitted
    // something more after failing.
    expect(states).toHaveLength(2);
    const last = states[1];
    expect(last).toBeInstanceOf(errorStates[event]);
    // The balance's error carries no text: the card keeps its values.
    if (event === 'balance') expect('message' in last).toBe(false);
    else expect((last as ErrorGetOtpTransfer).message).toBe(text);
  });
});

describe('TransferBloc', () => {
  it('the OTP answer is a first or a repeated one by the flag, with the event receiver and amount', async () => {
    const { states, names, run } = start();
    const answer = otpAnswer();
    const call = await run(new OnGetOtpTransfer(false, '2051234567', 5000), { value: answer });
    await run(new OnGetOtpTransfer(true, '2051234567', 5000), { value: answer });
    // The amount is not among the arguments: it goes only from the event into the state.
    expect(call.args).toEqual(['2051234567', 'tok']);
    expect(names()).toEqual([
      'GetOtpTransferLoading',
      'GotOtpTransfer',
      'GetOtpTransferLoading',
      'GotRetryOtpTransfer',
    ]);
    // Index 1 is the first answer and index 3 the repeated one; 0 and 2 are loading states.
    for (const s of [states[1], states[3]] as GotOtpTransfer[]) {
      expect([s.otpModel, s.receiver, s.amount]).toEqual([answer, '2051234567', 5000]);
    }
    expect(states[3]).toBeInstanceOf(GotRetryOtpTransfer);
  });

  it('a transfer sends amount, OTP and receiver; a second tap while one runs is dropped', async () => {
    const { bloc, repo, states, names } = start();
    bloc.add(new OnConfirmTransfer('2051234567', 5000, 12345));
    // Added before the first call is answered, so the first handler is still running and this
    // event is discarded, not queued.
    bloc.add(new OnConfirmTransfer('2051234567', 5000, 12345));
    await until(() => repo.calls.length === 1);
    // One more turn gives a wrongly accepted second event the chance to show up as a call.
    await tick();
    const answer = confirmed();
    repo.calls[0].resolve(answer);
    await bloc.settled();
    expect(repo.calls.map((c) => c.args)).toEqual([[5000, 12345, '2051234567', 'tok']]);
    expect(names()).toEqual(['ConfirmTransferLoading', 'ConfirmedTransfer']);
    expect((states[1] as ConfirmedTransfer).confirmTransferModel).toBe(answer);
  });

  // The description " " trims to an empty string, so the fallback text is used instead of a blank
  // message.
  it.each([
    ['with its text', '{"ResultCode":7,"ResultDesc":"Service busy"}', 'Service busy'],
    ['without text', '{"ResultCode":7,"ResultDesc":" ","Detail":null}', 'Something went wrong'],
  ])('a success status without a transfer is an error %s, not a receipt', async (_name, body, text) => {
    const { states, run } = start();
    await run(events.confirm(), { value: confirmTransferModelFromJson(body) });
    expect(states.at(-1)).toBeInstanceOf(ErrorConfirmTransfer);
    expect((states.at(-1) as ErrorConfirmTransfer).message).toBe(text);
  });

  // Good answers come first and failures after them, so a failure that cleared the stored values
  // would be seen.
  it('only a good balance fetch and a good hub fetch change the lasting values; a page never does', async () => {
    const { states, run } = start();
    expect(states).toEqual([]);
    // A second, separate bloc is made just to read its initial state; the first one's log is not
    // affected.
    const blank = start().bloc.state;
    expect(blank.customerInfo.detail).toBeUndefined();
    expect(blank.latestTransfers.detail).toBeUndefined();

    const info = profile(90000);
    const latest = page(10);
    await run(events.balance(), { value: info });
    const call = await run(events.dashboard(), { value: [latest] });
    // The repository takes the page size first and the page number second, the reverse of the
    // event's order.
    expect(call.args).toEqual([10, 1, 'tok']);
    const historyPage = page(5);
    const asked = await run(events.histories(), { value: historyPage });
    expect(asked.args).toEqual([10, 3, 'tok']);
    await run(events.balance(), { error: failure('ERR_BAD_REQUEST', 400, '{"ResultDesc":"x"}') });
    await run(events.dashboard(), { error: failure('ERR_BAD_RESPONSE', 500, '') });

    const got = states.find((s) => s instanceof GotAllTransferHistories) as GotAllTransferHistories;
    expect([got.pageNo, got.page]).toEqual([3, historyPage]);
    // Indexes 0 and 1 belong to the balance, 2 and 3 to the hub, so from index 3 on both values
    // are known. Comparing by identity shows that later states carry the same objects, loading and
    // error states included.
    for (const s of states.slice(3)) {
      expect(s.customerInfo).toBe(info);
      expect(s.latestTransfers).toBe(latest);
    }
  });
});
