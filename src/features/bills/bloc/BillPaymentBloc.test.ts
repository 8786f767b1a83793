/*
 * Drives BillPaymentBloc with a fake repository whose calls stay pending until the test answers
 * them, which puts the order of answers in the test's hands. A test adds events, waits for the
 * call with nextCall, resolves or rejects it, awaits settled() and then checks the states. Storage
 * and connectivity are set globally, so both are replaced before each test. Answers go through the
 * real model readers, and failures are real axios errors.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { customerInfoModelFromJson, type CustomerInfoModel } from '../../account';
import type { BillPaymentRepo } from '../BillPaymentRepository';
import {
  billPaymentHistoryModelFromJson,
  confirmBillPaymentResponseModelFromJson,
  type BillPaymentHistoryModel,
  type ConfirmBillPaymentResponseModel,
} from '../models/BillPaymentModels';
import { BillPaymentBloc } from './BillPaymentBloc';
import {
  OnConfirmPostPaidBillPayment,
  OnGetAllBillPaymentDashboardInfo,
  OnGetAllBillPaymentHistories,
  OnGetCurrentPostPaidBalance,
} from './BillPaymentEvent';
import {
  BillPaymentInitial,
  ConfirmedOtherPostPaidBillPayment,
  ErrorConfirmOtherPostPaidBillPayment,
  GotAllBillPaymentHistories,
  type BillPaymentState,
} from './BillPaymentState';

/**
 * A log page with a single payment; the tranID is what tells one page from another in a test.
 */
const logPage = (tranID: string, rowCount = 1) =>
  billPaymentHistoryModelFromJson({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      rowCount,
      postpaidData: [
        {
          msisdn: '2099999999',
          amount: 50000,
          refillType: 'other',
          date: '2026-12-27T10:20:00',
          tranID,
          channel: 'QORVI',
          paymentSubject: 'postPaidPayment',
        },
      ],
    },
  });
const info = (tel: string) =>
  customerInfoModelFromJson({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      Name: 'Malee',
      Surname: 'Sisavath',
      Photo: '',
      TotalAmount: 150000,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '2027-12-27 10:00:00',
      RBlacklistStatus: 0,
      SimTypeLa: 'ແບບລາຍເດືອນ',
      SimTypeEn: 'Postpaid',
      Tel: tel,
    },
  });
/**
 * Goes through JSON text, the form in which the repository hands an answer to this reader.
 */
const answer = (body: unknown) => confirmBillPaymentResponseModelFromJson(JSON.stringify(body));
const paidDetail = {
  tranID: 'PP9',
  refillType: 'other',
  msisdn: '2099999999',
  amount: 50000,
  cDate: '2026-12-27T10:20:00',
  channel: 'QORVI',
  paymentSubject: 'postPaidPayment',
};

/**
 * Without a status the error carries no response at all, as when the server was never reached or
 * did not answer in time. With one, data is the body the service sent.
 */
function axiosFailure(code: string, status?: number, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError('failed', code, config, null, response);
}

/**
 * One pending repository call: its name, its arguments in order, and the two functions that settle
 * its promise.
 */
type Call = { op: string; args: unknown[]; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Each call waits until the test answers it. */
class FakeRepo implements BillPaymentRepo {
  calls: Call[] = [];
  /**
   * Records the call and returns a promise that nothing but the test settles. A call left
   * unanswered keeps its event handler waiting, so settled() should come after the answer.
   */
  private wait<T>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.calls.push({ op, args, resolve: resolve as (v: unknown) => void, reject }),
    );
  }
  confirmPostPaidBillPayment(...args: string[]) {
    return this.wait<ConfirmBillPaymentResponseModel>('pay', ...args);
  }
  getAllBillPaymentHistory(pageSize: number, pageNumber: number, token: string) {
    return this.wait<BillPaymentHistoryModel>('history', pageSize, pageNumber, token);
  }
  getAllBillPaymentDashboardScreen(pageSize: number, pageNumber: number, token: string) {
    return this.wait<readonly BillPaymentHistoryModel[]>('dashboard', pageSize, pageNumber, token);
  }
  getUserProfile(token: string) {
    return this.wait<CustomerInfoModel>('profile', token);
  }
}

/**
 * Lets pending promise callbacks run before the test goes on, since a timer fires after the
 * microtasks queued so far.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits until the repository has received n calls and returns the nth, counted from 1 over the
 * whole test. The bloc reaches the repository only after some asynchronous steps, so the call is
 * not there right after add. After 101 fruitless ticks it throws, which names the missing call
 * instead of letting the test time out.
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
  // The backend must be swapped before the token is written, or 'tok' would go to the wrong store.
  // The bloc passes this token as the last argument of its calls.
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  connectivity = new FakeConnectivity(true);
  setConnectivity(connectivity);
});

function start() {
  const repo = new FakeRepo();
  const bloc = new BillPaymentBloc(repo);
  const states: BillPaymentState[] = [];
  // The starting state is not delivered to subscribers, so the list holds only what the events
  // caused.
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { repo, bloc, states, names };
}

/**
 * The PIN comes last in the event but third in the repository call. Its spaces are deliberate:
 * they show that it is passed on as typed.
 */
const pay = () => new OnConfirmPostPaidBillPayment('other', '2099999999', 'QORVI', 'postPaidPayment', ' 12 ');

describe('BillPaymentBloc carried data', () => {
  it('starts with no customer detail and no log detail', () => {
    const { bloc } = start();
    expect(bloc.state).toBeInstanceOf(BillPaymentInitial);
    expect(bloc.state.customerInfo.detail).toBeUndefined();
    expect(bloc.state.latestHistory.detail).toBeUndefined();
  });

  // Each kind of data must outlive states that are about something else: the hub page a later
  // history page, the customer information a failed refresh.
  it('keeps the hub page through history pages and the information through a failed fetch', async () => {
    const { repo, bloc, names } = start();
    const hub = logPage('H1');
    const good = info('2099999999');
    bloc.add(new OnGetAllBillPaymentDashboardInfo(1, 10));
    const dashboard = await nextCall(repo, 1);
    // The event takes the page first and the size second, while the repository takes them the
    // other way round, so (1, 10) becomes 10, 1.
    expect(dashboard.args).toEqual([10, 1, 'tok']);
    dashboard.resolve([hub]);
    bloc.add(new OnGetCurrentPostPaidBalance());
    (await nextCall(repo, 2)).resolve(good);
    await bloc.settled();

    bloc.add(new OnGetAllBillPaymentHistories(2, 10));
    (await nextCall(repo, 3)).resolve(logPage('P2'));
    bloc.add(new OnGetCurrentPostPaidBalance());
    (await nextCall(repo, 4)).reject(axiosFailure('ERR_BAD_RESPONSE', 500));
    await bloc.settled();

    // A history page has no loading state of its own; the hub and the balance each have one.
    expect(names()).toEqual([
      'GetAllBillPaymentDashboardInfoLoading',
      'GotAllBillPaymentDashboardInfo',
      'CurrentPostPaidBalanceLoading',
      'GotCurrentPostPaidBalance',
      'GotAllBillPaymentHistories',
      'CurrentPostPaidBalanceLoading',
      'ErrorCurrentPostPaidBalance',
    ]);
    // Compared by identity: the very same objects must be carried along, and P2 must not have
    // replaced H1.
    expect(bloc.state.latestHistory).toBe(hub);
    expect(bloc.state.customerInfo).toBe(good);
  });
});

describe('BillPaymentBloc history pages', () => {
  it('answers pages asked together in the order they arrive, each with its own number', async () => {
    const { repo, bloc, states } = start();
    bloc.add(new OnGetAllBillPaymentHistories(1, 10));
    bloc.add(new OnGetAllBillPaymentHistories(2, 10));
    // Both calls are open before either is answered, which shows that the second page does not
    // wait for the first.
    const [first, second] = [await nextCall(repo, 1), await nextCall(repo, 2)];
    expect([first.args, second.args]).toEqual([
      [10, 1, 'tok'],
      [10, 2, 'tok'],
    ]);
    second.resolve(logPage('P2'));
    // Gives the bloc time to emit page 2 before page 1 is answered; the expected order 2, 1 rests
    // on that.
    await tick();
    first.resolve(logPage('P1'));
    await bloc.settled();
    expect(states.map((s) => (s as GotAllBillPaymentHistories).pageNumber)).toEqual([2, 1]);
  });

  // The second state holds equal data but must still reach subscribers, or a refresh with
  // unchanged rows would look as if it had never ended.
  it('delivers page 1 again when it is asked again with the same rows', async () => {
    const { repo, bloc, states } = start();
    for (const n of [1, 2]) {
      bloc.add(new OnGetAllBillPaymentHistories(1, 10));
      (await nextCall(repo, n)).resolve(logPage('P1'));
      await bloc.settled();
    }
    expect(states.filter((s) => s instanceof GotAllBillPaymentHistories)).toHaveLength(2);
  });

  it('ends a failed page in its error state, even for a status other than 400', async () => {
    const { repo, bloc, names } = start();
    bloc.add(new OnGetAllBillPaymentHistories(2, 10));
    // The body is not JSON, so the bloc must reach its error state without a description to read.
    (await nextCall(repo, 1)).reject(axiosFailure('ERR_BAD_RESPONSE', 500, '<html>'));
    await bloc.settled();
    expect(names()).toEqual(['ErrorAllBillPaymentHistories']);
  });
});

describe('BillPaymentBloc card-PIN payment', () => {
  it('sends one payment however often it is asked while one runs, the PIN as typed', async () => {
    const { repo, bloc, names } = start();
    // The adds come back to back, before the first payment can end. Later ones must be dropped,
    // not queued: a second call would charge again.
    for (let i = 0; i < 3; i++) bloc.add(pay());
    const call = await nextCall(repo, 1);
    expect(call.args).toEqual(['other', '2099999999', ' 12 ', 'QORVI', 'postPaidPayment', 'tok']);
    const paid = answer({ ResultCode: 5, ResultDesc: 'Pending', Detail: paidDetail });
    call.resolve(paid);
    await bloc.settled();
    // Checked after settling, so a payment that was merely delayed would be counted too.
    expect(repo.calls).toHaveLength(1);
    // The result code is the service's to judge: a named payment is a bill.
    expect(names()).toEqual(['ConfirmOtherPostPaidBillPaymentLoading', 'ConfirmedOtherPostPaidBillPayment']);
    expect((bloc.state as ConfirmedOtherPostPaidBillPayment).response).toBe(paid);
  });

  // Each row gives a name, the outcome, whether the device is online and the message expected. An
  // Error rejects the call, anything else resolves it. The service's own text is shown for an
  // answer without a payment and for a 400, and a blank text such as ' ' falls back to the general
  // message.
  it.each([
    [
      'an answer without a payment',
      answer({ ResultCode: 1, ResultDesc: 'Card expired' }),
      true,
      'Card expired',
    ],
    [
      'one without a payment or a text',
      answer({ ResultCode: 1, ResultDesc: ' ' }),
      true,
      'Something went wrong',
    ],
    [
      'a refusal with its description',
      axiosFailure('ERR_BAD_REQUEST', 400, '{"ResultCode":1,"ResultDesc":"This card has already been used"}'),
      true,
      'This card has already been used',
    ],
    ['a server error', axiosFailure('ERR_BAD_RESPONSE', 500, '{"error":"x"}'), true, 'Something went wrong'],
    ['a receive time-out', axiosFailure('ETIMEDOUT'), true, 'Unable to connect to the server'],
    ['an unknown failure offline', axiosFailure('ERR_NETWORK'), false, 'No internet'],
  ])('%s ends in the error dialog state', async (_name, outcome, online, message) => {
    // Set before the event is added, so the bloc finds this value whenever it checks the
    // connection.
    connectivity.setOnline(online);
    const { repo, bloc } = start();
    bloc.add(pay());
    const call = await nextCall(repo, 1);
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ErrorConfirmOtherPostPaidBillPayment);
    expect((bloc.state as ErrorConfirmOtherPostPaidBillPayment).message).toBe(message);
  });
});
