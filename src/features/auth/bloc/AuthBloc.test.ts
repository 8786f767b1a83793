/*
 * Checks which states the auth bloc emits, which repository calls it makes and what it leaves in
 * storage. A test adds events to a bloc built on a fake repository, waits for it to settle and
 * compares the outcome. Storage and connectivity are replaced before each test, since the bloc
 * reads the number and token from there and not from the events. Most events carry an optional
 * sender id, and the expected states repeat it.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { FakeFileCache, setFileCache } from '../../../platform/fileCache';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { AuthRepo } from '../AuthRepository';
import { loginModelFromJson } from '../models/LoginModel';
import {
  AuthBloc,
  CheckedRegistering,
  CheckKYCAndSimStatusError,
  CheckKYCAndSimStatusLoading,
  CheckKYCAndSimStatusSuccess,
  CheckRegisteringLoading,
  ConfirmedRegistering,
  DeleteAccountLoading,
  DeletedAccount,
  ErrorCheckRegistering,
  ErrorConfirmedRegistering,
  LoginError,
  LoginLoading,
  OnCheckKYCAndSimStatus,
  OnCheckRegistering,
  OnConfirmRegistering,
  OnDeleteAccount,
  OnLogin,
  SuccessLogin,
  type AuthEvent,
  type AuthState,
} from './AuthBloc';

/**
 * Builds the failure the HTTP client reports for a status: below 500 it has the bad-request code,
 * from 500 on the bad-response code. The data may be JSON text or an already parsed object; the
 * tests use both forms.
 */
function errorStatus(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new AxiosError('failed', code, config, null, { status, statusText: '', data, headers: {}, config });
}

/**
 * The method name followed by its arguments, so a whole call can be compared with toEqual.
 */
type Call = [string, ...unknown[]];

/** A repository that records its calls and answers from `answers` (a value, or a failure to throw). */
class FakeAuthRepo implements AuthRepo {
  calls: Call[] = [];
  /**
   * Only the methods a test cares about need an entry; the others give their default success.
   */
  constructor(private readonly answers: Partial<Record<keyof AuthRepo, unknown>> = {}) {}
  /**
   * Logs the call before choosing the outcome, so refused calls count as well. An Error in the
   * answers rejects; any other value resolves as it is; a missing one gives the fallback.
   */
  private answer<T>(name: keyof AuthRepo, fallback: T, ...args: unknown[]): Promise<T> {
    this.calls.push([name, ...args]);
    const a = this.answers[name];
    if (a instanceof Error) return Promise.reject(a);
    return Promise.resolve((a ?? fallback) as T);
  }
  /**
   * The methods are properties holding functions, so a test can replace a single one on its
   * instance.
   */
  checkKYCAndSimStatus = (p: string) =>
    this.answer('checkKYCAndSimStatus', { resultCode: 0, resultDesc: 'OK' }, p);
  /**
   * The fallback goes through the real decoder, because a log-in succeeds only with a token inside
   * its detail.
   */
  login = (p: string, pw: string) =>
    this.answer(
      'login',
      loginModelFromJson('{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":"tok"}}'),
      p,
      pw,
    );
  checkRegistering = (p: string) => this.answer('checkRegistering', { resultCode: 0, resultDesc: 'OK' }, p);
  confirmRegistering = (p: string, otp: number, pw: string) =>
    this.answer('confirmRegistering', { resultCode: 0, resultDesc: 'OK' }, p, otp, pw);
  deleteAccount = (t: string) => this.answer('deleteAccount', { resultCode: 0, resultDesc: 'OK' }, t);
  checkValidToken = (t: string) => this.answer('checkValidToken', { resultCode: 0, resultDesc: 'OK' }, t);
}

/**
 * Kept in a variable so that storedKeys can look into the backend directly.
 */
let storage: MemoryStorageBackend;

beforeEach(() => {
  storage = new MemoryStorageBackend();
  SecureStorage.useBackend(storage);
  setConnectivity(new FakeConnectivity(true));
});

/**
 * Lists which of the known keys are present, in the fixed order of this array, so results compare
 * with toEqual. The two regis keys are included so that the registration tests would notice them
 * being written.
 */
const storedKeys = async () => {
  const keys: string[] = [];
  for (const key of ['msisdn', 'appToken', 'appChatId', 'appBiometrics', 'regisMsisdn', 'regisPassword']) {
    if ((await storage.get(key)) !== undefined) keys.push(key);
  }
  return keys;
};

describe('AuthBloc phone check', () => {
  // The id 7 must appear in both the loading and the success state. The number is stored as a
  // result of the successful check, and the log-in reads it later.
  it('stores the number and reports success, carrying the sender id', async () => {
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(new FakeAuthRepo()),
      act: (bloc) => bloc.add(new OnCheckKYCAndSimStatus('2055555555', 7)),
      expect: [new CheckKYCAndSimStatusLoading(7), new CheckKYCAndSimStatusSuccess(7)],
    });
    expect(await SecureStorage.getData('msisdn')).toBe('2055555555');
  });

  it.each([
    ['the same number keeps them', '2055555555', 'Active', 0],
    ['another number forgets them', '2099999999', '', 1],
  ])("the device's roaming status and downloaded books: %s", async (_name, number, status, cleared) => {
    // Puts the device in the state after an earlier check: a known number with its status. The
    // event then brings either the same number or another one.
    await SecureStorage.setData('msisdn', '2055555555');
    await SecureStorage.setStatus('Active');
    const files = new FakeFileCache();
    setFileCache(files);
    const bloc = new AuthBloc(new FakeAuthRepo());
    bloc.add(new OnCheckKYCAndSimStatus(number, 1));
    // The handler runs asynchronously, so storage and files are inspected only after it has
    // finished.
    await bloc.settled();
    // For 2055555555 again the status stays 'Active' and no files are cleared; for 2099999999 the
    // status becomes empty and the cache is cleared exactly once.
    expect(await SecureStorage.getStatus()).toBe(status);
    expect(files.cleared).toBe(cleared);
  });

  // Every failure ends the loading state, so the loading dialog closes.
  it.each<[string, unknown, string]>([
    [
      'a 400 with the service text',
      errorStatus(400, '{"ResultCode":1,"ResultDesc":"Not a Qorvi number"}'),
      'Not a Qorvi number',
    ],
    ['a 500 with a JSON body', errorStatus(500, '{"ResultCode":9,"ResultDesc":"Down"}'), 'Down'],
    ['a 502 that is not JSON', errorStatus(502, '<html>'), 'Something went wrong'],
    ['a connection error', new AxiosError('Network Error', 'ERR_NETWORK'), 'Something went wrong'],
    [
      'a time-out',
      new AxiosError('timeout of 1ms exceeded', 'ECONNABORTED'),
      'Unable to connect to the server',
    ],
    ['a reply that does not decode', new SyntaxError('bad'), 'Something went wrong'],
  ])('%s gives the error state "%s" and stores nothing', async (_name, failure, text) => {
    // A JSON body supplies the text from its ResultDesc whatever the status, so the 500 shows
    // "Down". A body that is not JSON, a broken connection and an undecodable reply share the
    // general text, and a time-out has its own.
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(new FakeAuthRepo({ checkKYCAndSimStatus: failure })),
      act: (bloc) => bloc.add(new OnCheckKYCAndSimStatus('2099999999', 3)),
      expect: [new CheckKYCAndSimStatusLoading(3), new CheckKYCAndSimStatusError(text, 3)],
    });
    // The number must not be stored either, or a later log-in would use one that the service never
    // accepted.
    expect(await storedKeys()).toEqual([]);
  });

  // The same network error as in the table above, where it gives the general text. Only the
  // connectivity probe differs, so that probe decides the message.
  it('says "No internet" when the probe finds the device offline', async () => {
    setConnectivity(new FakeConnectivity(false));
    await blocTest<AuthBloc, AuthState>({
      build: () =>
        new AuthBloc(
          new FakeAuthRepo({ checkKYCAndSimStatus: new AxiosError('Network Error', 'ERR_NETWORK') }),
        ),
      act: (bloc) => bloc.add(new OnCheckKYCAndSimStatus('2055555555')),
      expect: [new CheckKYCAndSimStatusLoading(), new CheckKYCAndSimStatusError('No internet')],
    });
  });
});

describe('AuthBloc log-in', () => {
  it('logs in with the stored number and stores the token', async () => {
    // The event carries only the password; the number comes from storage, as the recorded call
    // shows.
    await SecureStorage.setData('msisdn', '2055555555');
    const repo = new FakeAuthRepo();
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(repo),
      act: (bloc) => bloc.add(new OnLogin('secret', 2)),
      // Checks only the class, because the success state carries the decoded reply.
      verify: (bloc) => expect(bloc.state).toBeInstanceOf(SuccessLogin),
    });
    expect(repo.calls).toEqual([['login', '2055555555', 'secret']]);
    expect(await SecureStorage.getToken()).toBe('tok');
  });

  // With nothing stored the request still goes out, with an empty text in place of the number.
  it('sends "Tel" as "" when no number was ever checked', async () => {
    const repo = new FakeAuthRepo();
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(repo),
      act: (bloc) => bloc.add(new OnLogin('secret')),
    });
    expect(repo.calls).toEqual([['login', '', 'secret']]);
  });

  // These replies arrive with status 200, so the token decides and not the result code: code 0
  // with an empty token still fails. The message is the ResultDesc, here even "OK", or the general
  // text when that is empty.
  it.each<[string, string, string]>([
    ['no detail', '{"ResultCode":1,"ResultDesc":"Account locked"}', 'Account locked'],
    ['an empty token', '{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":""}}', 'OK'],
    ['no detail and no text', '{"ResultCode":1,"ResultDesc":""}', 'Something went wrong'],
  ])('a reply with %s is a failed log-in that keeps the old token', async (_name, body, text) => {
    // An earlier token has to survive the failed attempt, which shows that nothing is written
    // before the reply has been judged.
    await SecureStorage.setToken('old');
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(new FakeAuthRepo({ login: loginModelFromJson(body) })),
      act: (bloc) => bloc.add(new OnLogin('secret', 4)),
      expect: [new LoginLoading(4), new LoginError(text, 4)],
    });
    expect(await SecureStorage.getToken()).toBe('old');
  });

  // Here the body is an already parsed object, unlike the JSON text used for the phone check, and
  // its ResultDesc must be found all the same.
  it('a wrong password shows the service text and stores no token', async () => {
    await blocTest<AuthBloc, AuthState>({
      build: () =>
        new AuthBloc(
          new FakeAuthRepo({ login: errorStatus(400, { ResultCode: 1, ResultDesc: 'Wrong password' }) }),
        ),
      act: (bloc) => bloc.add(new OnLogin('nope')),
      expect: [new LoginLoading(), new LoginError('Wrong password')],
    });
    expect(await storedKeys()).toEqual([]);
  });
});

describe('AuthBloc registration', () => {
  // The confirmation event has only the OTP, yet the repository gets the number and password as
  // well. The bloc keeps them in memory between the two events.
  it('confirms with the number and password of the request, and never stores them', async () => {
    const repo = new FakeAuthRepo();
    const seen: string[][] = [];
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(repo),
      act: async (bloc) => {
        bloc.add(new OnCheckRegistering('2077777777', 'secret', 1));
        // The first request has to finish before the OTP is added, as on the sheet, which opens
        // after the check.
        await bloc.settled();
        // A look at storage between the two steps catches a pair that is written and removed again
        // later; the check at the end would miss it.
        seen.push(await storedKeys());
        bloc.add(new OnConfirmRegistering(12345, 2));
      },
      expect: [
        new CheckRegisteringLoading(1),
        new CheckedRegistering(1),
        new CheckRegisteringLoading(2),
        new ConfirmedRegistering(2),
      ],
    });
    expect(repo.calls).toEqual([
      ['checkRegistering', '2077777777'],
      ['confirmRegistering', '2077777777', 12345, 'secret'],
    ]);
    // One snapshot was taken, and it is empty.
    expect(seen).toEqual([[]]);
    expect(await storedKeys()).toEqual([]);
  });

  // Both confirmations must carry the number and password of the single registration request, so a
  // failure must not drop the pair.
  it('a wrong OTP keeps the pair, so the next OTP on the same sheet is checked against it', async () => {
    let confirmations = 0;
    const repo = new FakeAuthRepo();
    // Replaces the method on this instance only. The shared answer helper is bypassed, so the call
    // has to be logged here by hand.
    repo.confirmRegistering = (p, otp, pw) => {
      repo.calls.push(['confirmRegistering', p, otp, pw]);
      confirmations += 1;
      // The first confirmation is refused and later ones succeed, which a fixed entry in the
      // answers could not express.
      return confirmations === 1
        ? Promise.reject(errorStatus(400, { ResultCode: 1, ResultDesc: 'Wrong OTP' }))
        : Promise.resolve({ resultCode: 0, resultDesc: 'OK' });
    };
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(repo),
      act: async (bloc) => {
        bloc.add(new OnCheckRegistering('2077777777', 'secret', 1));
        await bloc.settled();
        bloc.add(new OnConfirmRegistering(111111, 2));
        await bloc.settled();
        bloc.add(new OnConfirmRegistering(222222, 3));
      },
      expect: [
        new CheckRegisteringLoading(1),
        new CheckedRegistering(1),
        new CheckRegisteringLoading(2),
        new ErrorConfirmedRegistering('Wrong OTP', 2),
        new CheckRegisteringLoading(3),
        new ConfirmedRegistering(3),
      ],
    });
    // Skips the checkRegistering call at the start and compares the two confirmations.
    expect(repo.calls.slice(1)).toEqual([
      ['confirmRegistering', '2077777777', 111111, 'secret'],
      ['confirmRegistering', '2077777777', 222222, 'secret'],
    ]);
  });

  // The states end with the error; CheckedRegistering, which marks an accepted request, is not
  // emitted.
  it('a refused request opens no sheet', async () => {
    await blocTest<AuthBloc, AuthState>({
      build: () =>
        new AuthBloc(
          new FakeAuthRepo({
            checkRegistering: errorStatus(400, { ResultCode: 1, ResultDesc: 'Already registered' }),
          }),
        ),
      act: (bloc) => bloc.add(new OnCheckRegistering('2055555555', 'x')),
      expect: [new CheckRegisteringLoading(), new ErrorCheckRegistering('Already registered')],
    });
  });
});

describe('AuthBloc account deletion', () => {
  // The token and chat id go in both cases and the number stays. The biometrics entry is removed
  // when it was 'true' and left alone when it was 'false'.
  it.each<[string, string, string[]]>([
    ['on', 'true', ['msisdn']],
    ['off', 'false', ['msisdn', 'appBiometrics']],
  ])('with biometrics %s removes the signed-in keys', async (_name, biometrics, left) => {
    // Fills all four keys first, so a missing key afterwards was removed by the deletion.
    for (const [k, v] of Object.entries({
      msisdn: '2055555555',
      appToken: 'tok',
      appChatId: 'c1',
      appBiometrics: biometrics,
    })) {
      await SecureStorage.setData(k, v);
    }
    const repo = new FakeAuthRepo();
    await blocTest<AuthBloc, AuthState>({
      build: () => new AuthBloc(repo),
      act: (bloc) => bloc.add(new OnDeleteAccount()),
      expect: [new DeleteAccountLoading(), new DeletedAccount()],
    });
    // The token sent is the stored one, so it has to be read before the keys are removed.
    expect(repo.calls).toEqual([['deleteAccount', 'tok']]);
    expect(await storedKeys()).toEqual(left);
  });
});

describe('AuthBloc double submit', () => {
  // Each row holds a name, a function that makes the event, the repository method to count and the
  // expected states. A function is used so that each add gets an event object of its own, as two
  // taps would. The log-in row lists only the loading state.
  const cases: [string, () => AuthEvent, keyof AuthRepo, AuthState[]][] = [
    [
      'phone check',
      () => new OnCheckKYCAndSimStatus('2055555555', 3),
      'checkKYCAndSimStatus',
      [new CheckKYCAndSimStatusLoading(3), new CheckKYCAndSimStatusSuccess(3)],
    ],
    ['log-in', () => new OnLogin('secret1', 3), 'login', [new LoginLoading(3)]],
    [
      'registration',
      () => new OnCheckRegistering('2055555555', 'secret1', 3),
      'checkRegistering',
      [new CheckRegisteringLoading(3), new CheckedRegistering(3)],
    ],
    [
      'registration OTP',
      () => new OnConfirmRegistering(123456, 3),
      'confirmRegistering',
      [new CheckRegisteringLoading(3), new ConfirmedRegistering(3)],
    ],
    [
      'account deletion',
      () => new OnDeleteAccount(3),
      'deleteAccount',
      [new DeleteAccountLoading(3), new DeletedAccount(3)],
    ],
  ];

  it.each(cases)(
    '%s: two events in one task send one request; a later one sends again',
    async (_n, event, call, states) => {
      const repo = new FakeAuthRepo();
      const bloc = new AuthBloc(repo);
      // Collects the states emitted after subscribing; the first one is already the loading state.
      const seen: AuthState[] = [];
      bloc.subscribe((s) => seen.push(s));
      bloc.add(event());
      // Added in the same task, before the first event's request can have finished. This is the
      // double tap that must lead to a single request.
      bloc.add(event());
      await bloc.settled();
      // Counts only the method under test, so other calls the bloc might make do not matter.
      expect(repo.calls.filter(([name]) => name === call)).toHaveLength(1);
      // The log-in's success carries the decoded reply: its class is enough here.
      expect(seen.slice(0, states.length)).toEqual(states);
      // The second event must not emit states either. The log-in gives two, loading and success,
      // though its row lists one.
      expect(seen).toHaveLength(call === 'login' ? 2 : states.length);

      // Once the first run has settled, the same event must work again; the total of two shows
      // that the duplicate was dropped and not merely delayed.
      bloc.add(event());
      await bloc.settled();
      expect(repo.calls.filter(([name]) => name === call)).toHaveLength(2);
    },
  );
});
