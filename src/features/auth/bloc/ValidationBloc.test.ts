/*
 * Runs ValidationBloc against a stubbed repository and pins down which state each outcome of the
 * token check ends in. A decoded reply gives CheckedValidToken, an answered or unrecognised
 * failure gives ValidationError, and a client failure without an answer gives
 * ValidationUnreachable. The last group also sets the shared connectivity, which has to be in
 * place before the event is added, and ends by setting it online again.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { JsonDecodeError } from '../../../core/http';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { AuthRepo } from '../AuthRepository';
import { LoginModel } from '../models/LoginModel';
import {
  CheckedValidToken,
  OnCheckValidToken,
  ValidationBloc,
  ValidationError,
  validationErrorText,
  ValidationUnreachable,
  type ValidationState,
} from './ValidationBloc';

/**
 * Calls `answer` anew for each check, so a retry gets its own promise, and records the tokens in
 * `seen`. The other methods reject, so a bloc that called one would not reach its expected state.
 */
function repoAnswering(answer: () => Promise<LoginModel>, seen: string[] = []): AuthRepo {
  const never = () => Promise.reject(new Error('not used'));
  return {
    checkValidToken: (token) => {
      seen.push(token);
      return answer();
    },
    checkKYCAndSimStatus: never,
    login: never,
    checkRegistering: never,
    confirmRegistering: never,
    deleteAccount: never,
  };
}

/**
 * The fifth argument is the response. Its status marks the failure as answered, so the bloc
 * refuses the token instead of reporting the service unreachable.
 */
const status401 = () => {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, null, {
    status: 401,
    statusText: '',
    data: '',
    headers: {},
    config,
  });
};

describe('ValidationBloc', () => {
  it('a reply that decodes is a valid token, whatever its result code', async () => {
    const seen: string[] = [];
    await blocTest<ValidationBloc, ValidationState>({
      build: () =>
        new ValidationBloc(repoAnswering(() => Promise.resolve({ resultCode: 99, resultDesc: 'odd' }), seen)),
      act: (bloc) => bloc.add(new OnCheckValidToken('tok')),
      expect: [new CheckedValidToken()],
    });
    expect(seen).toEqual(['tok']);
  });

  // Each failure goes through the mapping alone and then through the bloc. 'boom' is no Error, so
  // its name counts as '' and it falls through to the unknown text.
  it.each<[string, unknown, string]>([
    ['a body that is not JSON', new SyntaxError('Unexpected token'), 'Invalid Response Format'],
    ['a reply of the wrong shape', new JsonDecodeError('"ResultCode" must be an integer'), 'Unknown Error'],
    ['a refused token (401)', status401(), 'Unknown Error'],
    ['anything else', 'boom', 'Unknown Error'],
  ])('%s ends in ValidationError "%s"', async (_name, failure, text) => {
    expect(validationErrorText(failure)).toBe(text);
    await blocTest<ValidationBloc, ValidationState>({
      build: () => new ValidationBloc(repoAnswering(() => Promise.reject(failure))),
      act: (bloc) => bloc.add(new OnCheckValidToken('tok')),
      expect: [new ValidationError(text)],
    });
  });

  it.each<[string, unknown, boolean, string]>([
    ['no connection, offline', new AxiosError('Network Error', 'ERR_NETWORK'), false, 'No internet'],
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED'), true, 'Unable to connect to the server'],
  ])(
    'a check that reaches no service (%s) keeps the session: ValidationUnreachable',
    async (_n, failure, online, text) => {
      setConnectivity(new FakeConnectivity(online));
      const bloc = new ValidationBloc(repoAnswering(() => Promise.reject(failure)));
      const seen: ValidationState[] = [];
      bloc.subscribe((state) => seen.push(state));
      bloc.add(new OnCheckValidToken('tok'));
      await bloc.settled();
      // A retry that fails the same way is still a new state.
      bloc.add(new OnCheckValidToken('tok'));
      await bloc.settled();
      // Compares class and message because each ValidationUnreachable carries its own attempt
      // number, so a freshly built expected state would never equal the emitted one.
      expect(seen.map((s) => [s.constructor, (s as ValidationUnreachable).message])).toEqual([
        [ValidationUnreachable, text],
        [ValidationUnreachable, text],
      ]);
      setConnectivity(new FakeConnectivity(true));
    },
  );
});
