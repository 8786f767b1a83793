/*
 * Drives BranchBloc with a stubbed repository and checks the exact sequence of states it emits.
 * The token comes from an in-memory storage backend, so the tests also cover the path from stored
 * token to repository argument.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { BranchRepo } from '../BranchRepository';
import type { BranchModel } from '../models/BranchModel';
import { BranchBloc } from './BranchBloc';
import { OnGetAllBranches } from './BranchEvent';
import { ErrorGetAllBranches, GetAllBranchesLoading, GotAllBranches, type BranchState } from './BranchState';

/**
 * Shared by the tests, so it is frozen. It needs no detail, because the bloc passes the model on
 * without looking inside.
 */
const page: BranchModel = Object.freeze({ resultCode: 0, resultDesc: 'Success', detail: undefined });

/**
 * Builds the failure axios raises for an error status. The body is put in as JSON text, not as an
 * object, so the description has to be parsed out of it.
 */
function badResponse(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: JSON.stringify(body),
    },
  );
}

/**
 * The answer is a function so that a rejected promise is created only when the bloc asks; one made
 * earlier could be reported as unhandled.
 */
const repo = (answer: () => Promise<BranchModel>, calls: unknown[][] = []): BranchRepo => ({
  getAllBranches: (...args) => {
    calls.push(args);
    return answer();
  },
});

// The backend is replaced before the token is stored; in the other order the token would go to the
// old backend.
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  await SecureStorage.setToken('tok');
  setConnectivity(new FakeConnectivity(true));
});

describe('BranchBloc', () => {
  it('loads a page with the stored token and answers with the page number', async () => {
    const calls: unknown[][] = [];
    await blocTest<BranchBloc, BranchState>({
      build: () => new BranchBloc(repo(async () => page, calls)),
      act: (bloc) => bloc.add(new OnGetAllBranches(2, 10)),
      expect: [new GetAllBranchesLoading(), new GotAllBranches(page, 2)],
      verify: () => void expect(calls).toEqual([[2, 10, 'tok']]),
    });
  });

  // The 500 body is valid JSON but a bare string with no ResultDesc, so the general text is
  // expected. The time-out has no response at all and gets the connection text.
  it.each([
    ['a 400 with its description', badResponse(400, { ResultDesc: 'Bad page' }), 'Bad page'],
    ['a 500 without one', badResponse(500, 'oops'), 'Something went wrong'],
    [
      'a time-out waiting for the reply',
      new AxiosError('t', AxiosError.ETIMEDOUT),
      'Unable to connect to the server',
    ],
  ])('ends %s in the error state', async (_name, error, text) => {
    await blocTest<BranchBloc, BranchState>({
      build: () => new BranchBloc(repo(() => Promise.reject(error))),
      act: (bloc) => bloc.add(new OnGetAllBranches(1, 10)),
      expect: [new GetAllBranchesLoading(), new ErrorGetAllBranches(text)],
    });
  });
});
