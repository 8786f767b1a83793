import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { otpmodelmoneyFromJson, type Otpmodelmoney } from '../models/OtpModels';
import type { OtpRepo } from '../OtpVexiloRepository';
import { OtpBloc } from './OtpBloc';
import {
  CallOtp,
  ConfirmOtpEdutainment,
  ConfirmOtpPostpaid,
  ConfirmOtpRefillVexilo,
  PostPaidInfoEvent,
  ReCallOtp,
} from './OtpEvent';
import {
  OtpError,
  OtpLoaded,
  OtpLoading,
  RefillOtpLoaded,
  ResentOtpLoaded,
  ResentOtpLoading,
  VerifyOtpLoaded,
  VerifyOtpLoading,
} from './OtpState';

/** A repository whose every call answers nothing unless a test says otherwise. */
function fakeRepo(overrides: Partial<OtpRepo> = {}): OtpRepo & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const nothing =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return undefined;
    };
  const repo = {
    sendOtp: nothing('sendOtp'),
    verifyOTP: nothing('verifyOTP'),
    getconfrimrefillVexilo: nothing('getconfrimrefillVexilo'),
    getConfirmRegisterPackageVexilo: nothing('getConfirmRegisterPackageVexilo'),
    getSimCardVexilo: nothing('getSimCardVexilo'),
    postPaidInfoService: nothing('postPaidInfoService'),
    getSearchInfor: nothing('getSearchInfor'),
    payMonthly: nothing('payMonthly'),
    sendOtpEdutainment: nothing('sendOtpEdutainment'),
    confirmOtpEdutainment: nothing('confirmOtpEdutainment'),
    ...overrides,
  } as OtpRepo;
  return Object.assign(repo, { calls });
}

function otpReply(transID: string): Otpmodelmoney {
  return otpmodelmoneyFromJson({
    transData: [],
    otpRefNo: '1',
    otpRefCode: 'A',
    otpLockFlag: 'N',
    openSMS: 'Y',
    responseCode: '0',
    responseMessage: 'ok',
    responseStatus: 'ok',
    transID,
    processTime: 1,
    serverDatetime: '2026-12-26T10:00:00Z',
    serverDatetimeMs: 1,
    amount: '1',
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const REFS = ['VX1', 'CO1', '1', 'A', '123456'] as const;

beforeEach(() => setConnectivity(new FakeConnectivity(true)));

describe('OtpBloc', () => {
  it('a failed OTP request still ends in OtpLoaded, with the amount and the request id', () =>
    blocTest({
      build: () => new OtpBloc(fakeRepo()),
      act: (bloc) => bloc.add(new CallOtp('2055555555', 50000, 7)),
      expect: [new OtpLoading(7), new OtpLoaded({ amount: 50000, requestId: 7 })],
    }));

  it('a resend carries its id and no amount', () =>
    blocTest({
      build: () => new OtpBloc(fakeRepo()),
      act: (bloc) => bloc.add(new ReCallOtp('2055555555', 50000, 8)),
      expect: [new ResentOtpLoading(8), new ResentOtpLoaded(undefined, 8)],
    }));

  it('the postpaid report emits OtpLoaded alone, with no id', () =>
    blocTest({
      build: () => new OtpBloc(fakeRepo()),
      act: (bloc) => bloc.add(new PostPaidInfoEvent('', '2099999999', '1000', '1001', 'b')),
      expect: [new OtpLoaded({})],
    }));

  it('sends the postpaid amount as decimal text', async () => {
    const repo = fakeRepo();
    await blocTest({
      build: () => new OtpBloc(repo),
      act: (bloc) => bloc.add(new ConfirmOtpPostpaid(...REFS, '2055555555', 100000, '')),
      expect: [new VerifyOtpLoading(), new VerifyOtpLoaded(undefined)],
    });
    expect(repo.calls).toEqual([['verifyOTP', ...REFS, '2055555555', '100000', '']]);
  });

  it('runs two OTP requests side by side; the later reply is the current state', async () => {
    const first = deferred<Otpmodelmoney | undefined>();
    const second = deferred<Otpmodelmoney | undefined>();
    const replies = [first, second];
    const bloc = new OtpBloc(fakeRepo({ sendOtp: () => replies.shift()!.promise }));
    bloc.add(new CallOtp('2055555555', 1000, 1));
    bloc.add(new CallOtp('2055555555', 2000, 2));
    await Promise.resolve();
    await Promise.resolve();
    const late = otpReply('late');
    second.resolve(otpReply('early'));
    first.resolve(late);
    await bloc.settled();
    expect(bloc.state).toEqual(new OtpLoaded({ otpmodelmoney: late, amount: 1000, requestId: 1 }));
    expect(bloc.state.otpmodelmoney).toBe(late);
  });

  it('drops a second confirmation of the same kind while the first runs', async () => {
    const reply = deferred<undefined>();
    let calls = 0;
    const repo = fakeRepo({
      getconfrimrefillVexilo: () => {
        calls++;
        return reply.promise;
      },
    });
    await blocTest({
      build: () => new OtpBloc(repo),
      act: async (bloc) => {
        const event = new ConfirmOtpRefillVexilo('t', ...REFS, 1000, 'self&receiver=null');
        bloc.add(event);
        bloc.add(event);
        await new Promise((r) => setTimeout(r, 0));
        bloc.add(event);
        reply.resolve(undefined);
      },
      expect: [new VerifyOtpLoading(), new RefillOtpLoaded(undefined)],
    });
    expect(calls).toBe(1);
  });
});

function failure(code: string | undefined, message = 'failed', response?: { status: number; data: unknown }) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    message,
    code,
    config,
    null,
    response && { ...response, statusText: '', headers: {}, config },
  );
}

describe('OtpHelper: failures that reach the component', () => {
  const cases: [string, unknown, boolean, string | undefined][] = [
    ['a connect time-out', failure('UND_ERR_CONNECT_TIMEOUT'), true, 'Check your connection'],
    [
      'a receive time-out',
      failure('ECONNABORTED', 'timeout of 10ms exceeded'),
      true,
      'Unable to connect to the server',
    ],
    ['a connection error', failure('ERR_NETWORK'), true, 'An unknown error occurred'],
    [
      'an error reply with a "Detail" text',
      failure('ERR_BAD_REQUEST', 'x', { status: 400, data: { Detail: 'Locked' } }),
      true,
      'Locked',
    ],
    [
      'an error reply without "Detail"',
      failure('ERR_BAD_REQUEST', 'x', { status: 400, data: {} }),
      true,
      'Error in request',
    ],
    [
      'an error reply that is no JSON object',
      failure('ERR_BAD_REQUEST', 'x', { status: 400, data: 'oops' }),
      true,
      undefined,
    ],
    ['an unclassified failure while offline', failure(undefined), false, 'No internet'],
    ['an unclassified failure while online', failure(undefined), true, 'Something went wrong'],
    ['a failure not of the client', new Error('boom'), true, 'Unknown error'],
  ];

  it.each(cases)('%s', async (_name, error, online, text) => {
    setConnectivity(new FakeConnectivity(online));
    await blocTest({
      build: () =>
        new OtpBloc(
          fakeRepo({
            sendOtp: () => {
              throw error;
            },
          }),
        ),
      act: (bloc) => bloc.add(new CallOtp('2055555555', 1, 3)),
      expect: text === undefined ? [new OtpLoading(3)] : [new OtpLoading(3), new OtpError(text)],
    });
  });

  it('names the failure of an e-book confirmation', () =>
    blocTest({
      build: () =>
        new OtpBloc(
          fakeRepo({
            confirmOtpEdutainment: () => {
              throw new Error('boom');
            },
          }),
        ),
      act: (bloc) => bloc.add(new ConfirmOtpEdutainment('t', [], ...REFS, 1)),
      expect: [new VerifyOtpLoading(), new OtpError('An unexpected error occurred: boom')],
    }));
});
