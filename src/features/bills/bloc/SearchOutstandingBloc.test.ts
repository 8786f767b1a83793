/*
 * Runs the lookup bloc on a stub repository and compares the exact sequence of states, then tests
 * the mapper of error replies by itself. A bloc case has the stub return a record, return nothing
 * or throw a built error. The mapper needs direct calls, because the handler answers a bad
 * response with "No data found." before the mapper could be asked. Connectivity is shared by all
 * tests, so it is set again before each one.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import type { HttpFailure } from '../../../core/http';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { searchPaymentOutstaningFromJson } from '../../wallet';
import { SearchOutstandingBloc } from './SearchOutstandingBloc';
import { SearchOutstanding } from './SearchOutstandingEvent';
import { badResponseText } from './SearchOutstandingHelper';
import {
  SearchOutstandingError,
  SearchOutstandingLoaded,
  SearchOutstandingLoading,
} from './SearchOutstandingState';

// Puts the device back online, so the offline case cannot leak into the tests that run after it.
beforeEach(() => setConnectivity(new FakeConnectivity(true)));

/**
 * Expected states hold this same object, so the loaded case also shows that the bloc passes the
 * record on as it got it.
 */
const ACCOUNT = searchPaymentOutstaningFromJson({
  Code: '0',
  OutStanding: 150000,
  CreditLimit: '500000',
  TotalCredit: '500000',
  TotalRemain: '350000',
  EffectiveTime: '2026-01-01 00:00:00',
  ExpireTime: '2027-12-31 23:59:59',
  Custname: 'Khamla Inthavong',
  ISDN: '2055512345',
  ResultDesc: 'Success',
});

/**
 * Without a response the last argument is undefined, and only the code and message are left to
 * classify by. The receive time-out case passes a time-out message as well, since axios uses
 * ECONNABORTED for aborted requests too.
 */
function failure(code: string | undefined, response?: { status: number; data: unknown }, message = 'failed') {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    message,
    code,
    config,
    null,
    response && { ...response, statusText: '', headers: {}, config },
  );
}

const lookup = (payMonthly: () => Promise<typeof ACCOUNT | undefined>) =>
  new SearchOutstandingBloc({ payMonthly });

describe('SearchOutstandingBloc', () => {
  it('keeps the record with the number it was asked for; no record reads "No data found."', async () => {
    await blocTest({
      build: () => lookup(async () => ACCOUNT),
      // The number is part of the loaded state's equality, so a record kept under another number
      // would fail here.
      act: (bloc) => bloc.add(new SearchOutstanding('2055512345')),
      expect: [new SearchOutstandingLoading(), new SearchOutstandingLoaded(ACCOUNT, '2055512345')],
    });
    await blocTest({
      build: () => lookup(async () => undefined),
      act: (bloc) => bloc.add(new SearchOutstanding('2051234000')),
      expect: [new SearchOutstandingLoading(), new SearchOutstandingError('No data found.')],
    });
  });

  // Only a repository that raises reaches these texts.
  const cases: [string, unknown, boolean, string | undefined][] = [
    ['a connect time-out', failure('UND_ERR_CONNECT_TIMEOUT'), true, 'Check your connection'],
    [
      'a receive time-out',
      failure('ECONNABORTED', undefined, 'timeout of 10ms exceeded'),
      true,
      'Unable to connect to the server',
    ],
    ['a connection error', failure('ERR_NETWORK'), true, 'Something went wrong'],
    [
      'a 400: the service has no such account',
      failure('ERR_BAD_REQUEST', { status: 400, data: { Detail: 'Locked' } }),
      true,
      'No data found.',
    ],
    ['a 500', failure('ERR_BAD_RESPONSE', { status: 500, data: {} }), true, 'No data found.'],
    ['an unclassified failure while offline', failure(undefined), false, 'No internet'],
    ['an unclassified failure while online', failure(undefined), true, 'Something went wrong'],
    ['a failure not of the client', new Error('boom'), true, 'An unknown error occurred'],
  ];

  it.each(cases)('%s', async (_name, error, online, text) => {
    // Runs after beforeEach and so overrides it. Only the unclassified failures depend on it:
    // offline, the check emits "No internet" and resolves false, so "Something went wrong" must
    // not follow as a third state.
    setConnectivity(new FakeConnectivity(online));
    await blocTest({
      build: () =>
        lookup(() => {
          // Thrown at the call itself, not as a rejected promise. The handler makes the call
          // inside its try block, so both forms end in the same catch.
          throw error;
        }),
      act: (bloc) => bloc.add(new SearchOutstanding('2055512345')),
      expect:
        text === undefined
          ? [new SearchOutstandingLoading()]
          : [new SearchOutstandingLoading(), new SearchOutstandingError(text)],
    });
  });
});

describe('the bad-response mapper', () => {
  const reply = (status: number, bodyText?: string): HttpFailure => ({
    type: 'badResponse',
    status,
    bodyText,
    cause: null,
  });
  // The body is parsed before the status is looked at, and a missing body counts as "{}". So a 400
  // without a body has no "Detail" and reads "Bad request", while {"Detail":5} parses, yields the
  // number 5 and ends in the parse error because only text is shown.
  it.each([
    ['400 with a "Detail" text', reply(400, '{"Detail":"Locked"}'), 'Locked'],
    ['400 without "Detail"', reply(400, '{}'), 'Bad request'],
    ['400 without a body', reply(400), 'Bad request'],
    ['400 whose "Detail" is no text', reply(400, '{"Detail":5}'), 'Error parsing server response.'],
    ['400 with a body that is no JSON', reply(400, '<html>'), 'Error parsing server response.'],
    ['406', reply(406, '{}'), 'OTP is expired or already in use.'],
    ['another status', reply(409, '{"Detail":"x"}'), undefined],
  ])('%s', (_name, given, text) => {
    expect(badResponseText(given)).toBe(text);
  });
});
