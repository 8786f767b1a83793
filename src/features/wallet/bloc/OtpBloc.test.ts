/*
 * Checks which states OtpBloc emits for each event, using a fake repository in place of the
 * network. The cases cover what a state carries (amount, request id, failure text), how
 * overlapping events behave, and how errors become text. Tests steer the fake through overrides:
 * deferred promises to control the order of replies, or rejections for failures. Connectivity is
 * global and affects the failure text, so it is set online before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { errorReply, failureCases, httpFailure } from '../../../test/failureCases';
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
  ConfirmEdutainmentOtpLoaded,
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
  // Every stub logs its name and arguments here and resolves with undefined. An override replaces
  // its stub entirely, so calls to it are not logged and a test must count them itself.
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

/**
 * Built through the real decoder, so the reply has the shape the bloc would receive. Only
 * `transID` varies, which lets a test tell two replies apart.
 */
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

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * it is returned, which is why the `!` holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * In the order `verifyOTP` takes them: transID, transCashOutID, otpRefNo, otpRefCode, otp. `as
 * const` keeps it a five-element tuple, so it can be spread into fixed parameters.
 */
const REFS = ['VX1', 'CO1', '1', 'A', '123456'] as const;

beforeEach(() => setConnectivity(new FakeConnectivity(true)));

describe('OtpBloc', () => {
  it('a failed OTP request still ends in OtpLoaded, with the amount and the request id', () =>
    blocTest({
      // The fake resolves with undefined rather than rejecting, so the expected state has neither
      // a model nor a failure text.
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
      // No loading state is expected first, unlike the OTP request and the resend.
      act: (bloc) => bloc.add(new PostPaidInfoEvent('', '2099999999', 1000, '1001', 'b')),
      expect: [new OtpLoaded({})],
    }));

  it('passes the postpaid amount on in kip; the request writes it', async () => {
    const repo = fakeRepo();
    await blocTest({
      build: () => new OtpBloc(repo),
      act: (bloc) => bloc.add(new ConfirmOtpPostpaid(...REFS, '2055555555', 100000, '')),
      expect: [new VerifyOtpLoading(), new VerifyOtpLoaded(undefined)],
    });
    // The amount is still the number 100000 at this point; turning it into text is left to the
    // repository's request.
    expect(repo.calls).toEqual([['verifyOTP', ...REFS, '2055555555', 100000, '']]);
  });

  it('runs two OTP requests side by side; the later reply is the current state', async () => {
    const first = deferred<Otpmodelmoney | undefined>();
    const second = deferred<Otpmodelmoney | undefined>();
    const replies = [first, second];
    // Replies are handed out in call order, so request 1 waits on `first` and request 2 on
    // `second`. A third call would find the list empty and throw.
    const bloc = new OtpBloc(fakeRepo({ sendOtp: () => replies.shift()!.promise }));
    bloc.add(new CallOtp('2055555555', 1000, 1));
    bloc.add(new CallOtp('2055555555', 2000, 2));
    // Two microtask turns give both handlers a chance to start before any reply arrives.
    await Promise.resolve();
    await Promise.resolve();
    const late = otpReply('late');
    // Request 2 is answered before request 1, so the reply landing last belongs to the older
    // event. The final state therefore carries amount 1000 and id 1, not 2000 and 2.
    second.resolve(otpReply('early'));
    first.resolve(late);
    await bloc.settled();
    expect(bloc.state).toEqual(new OtpLoaded({ otpmodelmoney: late, amount: 1000, requestId: 1 }));
    // `toEqual` accepts an equal copy; this also requires the very same object.
    expect(bloc.state.otpmodelmoney).toBe(late);
  });

  it('drops a second confirmation of the same kind while the first runs', async () => {
    const reply = deferred<undefined>();
    let calls = 0;
    const repo = fakeRepo({
      // Counted by hand, as an override bypasses the fake's own log.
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
        // A timer turn lets the first confirmation get under way, so the third `add` tests a drop
        // in the middle of a run, not just one in the same tick. The reply is resolved only after
        // that.
        await new Promise((r) => setTimeout(r, 0));
        bloc.add(event);
        reply.resolve(undefined);
      },
      expect: [new VerifyOtpLoading(), new RefillOtpLoaded(undefined)],
    });
    // Three events were added, but only one may reach the repository; otherwise a single OTP would
    // be submitted more than once.
    expect(calls).toBe(1);
  });
});

/**
 * Creates the rejection only when the stub is called, so no rejected promise lies unhandled
 * beforehand.
 */
const throwing = (error: unknown) => () => Promise.reject(error);

describe('OtpHelper: a request that fails still ends in its result state, with the text to show', () => {
  // The amount and request id must survive a failure, so the result can still be matched to its
  // request.
  it.each(failureCases('resultDesc'))('an OTP request: %s', async (_name, error, online, text) => {
    setConnectivity(new FakeConnectivity(online));
    await blocTest({
      build: () => new OtpBloc(fakeRepo({ sendOtp: throwing(error) })),
      act: (bloc) => bloc.add(new CallOtp('2055555555', 1, 3)),
      expect: [new OtpLoading(3), new OtpLoaded({ amount: 1, requestId: 3, failure: text })],
    });
  });

  it.each<[string, unknown, string | undefined]>([
    ['no connection, offline', httpFailure('ERR_NETWORK'), 'No internet'],
    ['a 502', errorReply(502, ''), 'Something went wrong'],
    [
      'a time-out',
      httpFailure('ECONNABORTED', 'timeout of 10ms exceeded'),
      'Unable to connect to the server',
    ],
    // The service's refusal to pay: the form's not-enough-money dialog, no text.
    ['a 400 refusal', errorReply(400, { resultCode: 400, resultDesc: 'Insufficient balance' }), undefined],
  ])('a confirmation: %s', async (_name, error, text) => {
    // Connectivity is derived from the expected text: only the 'No internet' row runs offline.
    setConnectivity(new FakeConnectivity(text !== 'No internet'));
    await blocTest({
      build: () =>
        new OtpBloc(
          fakeRepo({ getconfrimrefillVexilo: throwing(error), confirmOtpEdutainment: throwing(error) }),
        ),
      // The two events are of different kinds, so the second is not dropped while the first runs.
      // A single VerifyOtpLoading is expected for both, followed by one result each, in the order
      // they were added.
      act: (bloc) => {
        bloc.add(new ConfirmOtpRefillVexilo('t', ...REFS, 1000, 'self&receiver=null'));
        bloc.add(new ConfirmOtpEdutainment('t', [], ...REFS, 1));
      },
      expect: [
        new VerifyOtpLoading(),
        new RefillOtpLoaded(undefined, text),
        new ConfirmEdutainmentOtpLoaded(undefined, text),
      ],
    });
  });
});
