/*
 * Feeds events to an `AccountBloc` and compares the exact sequence of states, with a fake
 * repository in place of the network and an in-memory backend in place of the encrypted store. The
 * fake records each call with its arguments, so a test can check both what the bloc emitted and
 * what it asked for. Storage and connectivity are global settings replaced before each test.
 * Besides the success paths, the suite pins that a failure ends in the error state of its own
 * operation, that the loaded profile survives it, and that a double submit sends one request.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { JsonDecodeError } from '../../../core/http';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { AccountRepo } from '../AccountRepository';
import {
  customerInfoModelFromJson,
  emptyCustomerInfoModel,
  type CustomerInfoModel,
} from '../models/CustomerInfoModel';
import { AccountBloc } from './AccountBloc';
import {
  OnChangePassword,
  OnCheckChangePassword,
  OnCheckForgetPassword,
  OnConfirmOtpForgetPassword,
  OnGetUserProfile,
  OnSetForgetPassword,
  type AccountEvent,
} from './AccountEvent';
import {
  ChangePasswordLoading,
  CheckChangePasswordLoading,
  CheckedChangePassword,
  CheckedForgetPassword,
  CheckForgetPasswordLoading,
  ConfirmedOtpForgetPassword,
  ConfirmOtpForgetPasswordLoading,
  ErrorChangePassword,
  ErrorCheckChangePassword,
  ErrorCheckForgetPassword,
  ErrorConfirmOtpForgetPassword,
  ErrorSetForgetPassword,
  ErrorUserProfile,
  SetForgetPasswordLoading,
  SuccessChangePassword,
  SuccessSetForgetPassword,
  SuccessUserProfile,
  UserProfileLoading,
  type AccountState,
} from './AccountState';

/**
 * Builds the error axios raises for a refused status: below 500 the code is `ERR_BAD_REQUEST`,
 * from 500 on `ERR_BAD_RESPONSE`. `data` is the body as raw text, from which the bloc takes the
 * `ResultDesc` message.
 */
function errorStatus(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new AxiosError('failed', code, config, null, { status, statusText: '', data, headers: {}, config });
}

/**
 * A complete reply that decodes; the name is the one field that varies, so two profiles can be
 * told apart.
 */
const profileJson = (name: string) =>
  JSON.stringify({
    ResultCode: 0,
    ResultDesc: 'Success',
    Detail: {
      Name: name,
      Surname: 'Vongsa',
      Photo: '',
      TotalAmount: 150000,
      CurrentStatusIndex: 1,
      StatusName: 'Active',
      StatusExpireTime: '2025-05-01 15:00:00',
      RBlacklistStatus: 0,
      SimTypeLa: 'ແບບເຕີມເງິນ',
      SimTypeEn: 'Prepaid',
      Tel: '2055555555',
    },
  });

/**
 * The operation name, then its arguments in the order the repository received them.
 */
type Call = [string, ...unknown[]];

/** Records its calls and answers each operation with the next queued value (a failure is thrown). */
class FakeAccountRepo implements AccountRepo {
  calls: Call[] = [];
  constructor(private readonly answers: Partial<Record<keyof AccountRepo, unknown[]>> = {}) {}
  /**
   * The call is recorded before the answer is chosen, so failed calls are listed too. Answers are
   * taken from the front of the queue and used up: with `[first, error]` the first call resolves,
   * the second rejects and a third gets the fallback. A queued `undefined` or `null` also gives
   * the fallback.
   */
  private answer<T>(name: keyof AccountRepo, fallback: T, ...args: unknown[]): Promise<T> {
    this.calls.push([name, ...args]);
    const queued = this.answers[name];
    const a = queued && queued.length > 0 ? queued.shift() : undefined;
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve((a ?? fallback) as T);
  }
  private ok = () => ({ resultCode: 0, resultDesc: 'OK' });
  getUserProfile = (t: string) =>
    this.answer('getUserProfile', customerInfoModelFromJson(profileJson('A')), t);
  checkedChangePassword = (p: string, t: string) => this.answer('checkedChangePassword', this.ok(), p, t);
  changePassword = (c: string, n: string, t: string) => this.answer('changePassword', this.ok(), c, n, t);
  checkForgetPassword = (p: string) => this.answer('checkForgetPassword', this.ok(), p);
  confirmOtpForgetPassword = (p: string, otp: number) =>
    this.answer('confirmOtpForgetPassword', this.ok(), p, otp);
  setForgetPassword = (p: string, otp: number, pw: string) =>
    this.answer('setForgetPassword', this.ok(), p, otp, pw);
}

let storage: MemoryStorageBackend;

// A new backend for each test keeps tokens from leaking into the next one. The device counts as
// online unless a test says otherwise, which decides the text shown for a connection failure.
beforeEach(() => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
});

/** Runs the events on a new bloc; `expected` builds the states from the bloc's initial (empty) profile. */
async function run(
  repo: FakeAccountRepo,
  events: AccountEvent[],
  expected: (empty: CustomerInfoModel) => AccountState[],
) {
  // Replaced in `build` by the profile of the bloc under test. `expected` is therefore a function
  // called afterwards; a ready-made list of states would hold this first value instead.
  let empty = emptyCustomerInfoModel();
  await blocTest<AccountBloc, AccountState>({
    build: () => {
      const bloc = new AccountBloc(repo);
      empty = bloc.state.profile;
      return bloc;
    },
    // Waits for each event to finish before adding the next. The bloc runs its handlers side by
    // side, so without the wait the states of two events could interleave.
    act: async (bloc) => {
      for (const event of events) {
        bloc.add(event);
        await bloc.settled();
      }
    },
    expect: () => expected(empty),
  });
}

describe('AccountBloc profile', () => {
  // Three events give six states. The first load replaces the empty profile with `first`; the
  // second load fails and the recovery check is unrelated, yet both still carry `first`.
  it('starts from the empty profile and keeps the new one in every later state', async () => {
    const first = customerInfoModelFromJson(profileJson('First'));
    const repo = new FakeAccountRepo({
      getUserProfile: [first, errorStatus(400, '{"ResultCode":1,"ResultDesc":"Try later"}')],
    });
    await SecureStorage.setToken('tok');
    await run(
      repo,
      [new OnGetUserProfile(), new OnGetUserProfile(), new OnCheckForgetPassword('2055555555')],
      (empty) => {
        expect(empty.detail).toBeUndefined();
        return [
          new UserProfileLoading(empty),
          new SuccessUserProfile(first),
          new UserProfileLoading(first),
          // An error keeps the profile loaded before.
          new ErrorUserProfile(first, 'Try later'),
          new CheckForgetPasswordLoading(first),
          new CheckedForgetPassword(first, '2055555555'),
        ];
      },
    );
    // The third call is the recovery check, left out here because this assertion is about the
    // token.
    expect(repo.calls.slice(0, 2)).toEqual([
      ['getUserProfile', 'tok'],
      ['getUserProfile', 'tok'],
    ]);
  });

  // A missing token does not stop the request: the bloc makes the call anyway and leaves the
  // refusal to the server.
  it('sends "" as the token when none is stored', async () => {
    const repo = new FakeAccountRepo();
    await blocTest<AccountBloc, AccountState>({
      build: () => new AccountBloc(repo),
      act: (bloc) => bloc.add(new OnGetUserProfile()),
    });
    expect(repo.calls).toEqual([['getUserProfile', '']]);
  });

  // Every failure ends the loading state, so that the loading dialog closes.
  it.each<[string, unknown, string]>([
    [
      'a 400 with the service text',
      errorStatus(400, '{"ResultCode":1,"ResultDesc":"No such line"}'),
      'No such line',
    ],
    ['a 401 with a text', errorStatus(401, '{"ResultCode":1,"ResultDesc":"Unauthorized"}'), 'Unauthorized'],
    ['a 500 that is not JSON', errorStatus(500, '<html>'), 'Something went wrong'],
    ['a receive time-out', new AxiosError('timeout', 'ETIMEDOUT'), 'Unable to connect to the server'],
    ['a profile that does not decode', new JsonDecodeError('"Photo" must be a text'), 'Something went wrong'],
  ])('%s gives ErrorUserProfile "%s" and keeps the empty profile', async (_name, failure, text) => {
    // Two states exactly, loading and then error. Axios errors and a decoding error take the same
    // route through the bloc's `catch`.
    await run(new FakeAccountRepo({ getUserProfile: [failure] }), [new OnGetUserProfile()], (empty) => [
      new UserProfileLoading(empty),
      new ErrorUserProfile(empty, text),
    ]);
  });

  // The failure alone does not decide the text: with the connectivity probe reporting offline,
  // this network error reads "No internet" instead of a server message.
  it('says "No internet" when the probe finds the device offline', async () => {
    setConnectivity(new FakeConnectivity(false));
    const failure = new AxiosError('Network Error', 'ERR_NETWORK');
    await run(new FakeAccountRepo({ getUserProfile: [failure] }), [new OnGetUserProfile()], (empty) => [
      new UserProfileLoading(empty),
      new ErrorUserProfile(empty, 'No internet'),
    ]);
  });
});

describe('AccountBloc password change', () => {
  // The event takes the new password first and the repository takes the confirmation first. The
  // different texts `new#1` and `new#2` show that the bloc hands each one to the right parameter.
  it('checks the current password, then sets the new one and ends the signed-in state', async () => {
    await SecureStorage.setToken('tok');
    await SecureStorage.setAppBiometrics('false');
    await SecureStorage.setChatId('chat-1');
    const repo = new FakeAccountRepo();
    await run(repo, [new OnCheckChangePassword('old'), new OnChangePassword('new#1', 'new#2')], (empty) => [
      new CheckChangePasswordLoading(empty),
      new CheckedChangePassword(empty),
      new ChangePasswordLoading(empty),
      new SuccessChangePassword(empty),
    ]);
    // The confirmation comes first; "NewPassword" and "ConfirmPassword" are sorted out in the repository.
    expect(repo.calls).toEqual([
      ['checkedChangePassword', 'old', 'tok'],
      ['changePassword', 'new#2', 'new#1', 'tok'],
    ]);
    // The biometrics flag goes even when it reads "false"; the chat id stays.
    expect(await storage.get('appToken')).toBeUndefined();
    // Read from the backend itself, so the check is about the stored key and not about what a
    // `SecureStorage` getter makes of a missing one.
    expect(await storage.get('appBiometrics')).toBeUndefined();
    expect(await SecureStorage.getChatId()).toBe('chat-1');
  });

  // Each row names the operation that fails, the event that triggers it and the states expected,
  // built from the empty profile and the error text.
  it.each<[string, keyof AccountRepo, AccountEvent, (p: CustomerInfoModel, t: string) => AccountState[]]>([
    [
      'the current-password check',
      'checkedChangePassword',
      new OnCheckChangePassword('wrong'),
      (p, t) => [new CheckChangePasswordLoading(p), new ErrorCheckChangePassword(p, t)],
    ],
    [
      'the change',
      'changePassword',
      new OnChangePassword('a', 'a'),
      (p, t) => [new ChangePasswordLoading(p), new ErrorChangePassword(p, t)],
    ],
  ])('a refused %s shows the service text and removes no key', async (_name, operation, event, states) => {
    await SecureStorage.setToken('tok');
    await SecureStorage.setAppBiometrics('true');
    // The keys are removed after the request has succeeded, so a rejection skips the removal and
    // the user stays signed in with biometrics as set.
    const failure = errorStatus(400, '{"ResultCode":1,"ResultDesc":"Incorrect password"}');
    await run(new FakeAccountRepo({ [operation]: [failure] }), [event], (p) =>
      states(p, 'Incorrect password'),
    );
    expect(await SecureStorage.getToken()).toBe('tok');
    expect(await SecureStorage.getAppBiometrics()).toBe('true');
  });
});

describe('AccountBloc forgotten password', () => {
  // Each success state hands on what the next step needs: the number after the first step, the
  // number and the OTP after the second. The event for the last step takes the OTP before the
  // number, while the repository takes the number first.
  it('runs the three steps without a token, carrying the number and the OTP', async () => {
    await SecureStorage.setToken('tok');
    const repo = new FakeAccountRepo();
    await run(
      repo,
      [
        new OnCheckForgetPassword('2077777777'),
        new OnConfirmOtpForgetPassword('2077777777', 12345),
        new OnSetForgetPassword(12345, '2077777777', 'New#pass1'),
      ],
      (empty) => [
        new CheckForgetPasswordLoading(empty),
        new CheckedForgetPassword(empty, '2077777777'),
        new ConfirmOtpForgetPasswordLoading(empty),
        new ConfirmedOtpForgetPassword(empty, '2077777777', 12345),
        new SetForgetPasswordLoading(empty),
        new SuccessSetForgetPassword(empty),
      ],
    );
    expect(repo.calls).toEqual([
      ['checkForgetPassword', '2077777777'],
      ['confirmOtpForgetPassword', '2077777777', 12345],
      ['setForgetPassword', '2077777777', 12345, 'New#pass1'],
    ]);
    // Recovery leaves a stored token alone, unlike the password change, which removes it.
    expect(await SecureStorage.getToken()).toBe('tok');
  });

  // The typed rows pair each operation with its own loading and error classes, so a handler that
  // emitted the error state of a neighbouring step would fail here.
  it.each<[keyof AccountRepo, AccountEvent, (p: CustomerInfoModel, t: string) => AccountState[]]>([
    [
      'checkForgetPassword',
      new OnCheckForgetPassword('2011111111'),
      (p, t) => [new CheckForgetPasswordLoading(p), new ErrorCheckForgetPassword(p, t)],
    ],
    [
      'confirmOtpForgetPassword',
      new OnConfirmOtpForgetPassword('2011111111', 1),
      (p, t) => [new ConfirmOtpForgetPasswordLoading(p), new ErrorConfirmOtpForgetPassword(p, t)],
    ],
    [
      'setForgetPassword',
      new OnSetForgetPassword(1, '2011111111', 'x'),
      (p, t) => [new SetForgetPasswordLoading(p), new ErrorSetForgetPassword(p, t)],
    ],
  ])('a 400 to %s gives its error state with the service text', async (operation, event, states) => {
    const failure = errorStatus(400, '{"ResultCode":1,"ResultDesc":"Invalid OTP"}');
    await run(new FakeAccountRepo({ [operation]: [failure] }), [event], (p) => states(p, 'Invalid OTP'));
  });
});

describe('AccountBloc double submit', () => {
  // Factories rather than ready events: every `add` gets a new object, so a drop cannot depend on
  // the same instance being added twice. The profile request is not in the table, as its handler
  // is registered without `droppable`.
  it.each<[string, () => AccountEvent, keyof AccountRepo]>([
    ['current-password check', () => new OnCheckChangePassword('secret1'), 'checkedChangePassword'],
    ['password change', () => new OnChangePassword('secret2', 'secret2'), 'changePassword'],
    ['recovery phone check', () => new OnCheckForgetPassword('2055555555'), 'checkForgetPassword'],
    ['recovery OTP', () => new OnConfirmOtpForgetPassword('2055555555', 123456), 'confirmOtpForgetPassword'],
    ['new password', () => new OnSetForgetPassword(123456, '2055555555', 'secret2'), 'setForgetPassword'],
  ])('%s: two events in one task send one request; a later one sends again', async (_n, event, call) => {
    const repo = new FakeAccountRepo();
    const bloc = new AccountBloc(repo);
    const seen: AccountState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Both events are added without an `await` between them, so the second arrives while the first
    // handler is still running and is dropped.
    bloc.add(event());
    bloc.add(event());
    await bloc.settled();
    expect(repo.calls.map(([name]) => name)).toEqual([call]);
    // One loading state and one success state: the dropped event leaves no state of its own.
    expect(seen).toHaveLength(2);

    // Once the first handler has finished, the same kind of event is accepted again, so a user can
    // retry after a reply.
    bloc.add(event());
    await bloc.settled();
    expect(repo.calls.map(([name]) => name)).toEqual([call, call]);
  });
});
