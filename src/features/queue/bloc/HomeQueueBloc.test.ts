/*
 * Drives the queue bloc with a fake repository, in-memory storage and fake connectivity, and
 * compares the states it emits, in order, with the expected ones. Each test starts online with a
 * stored token whose "tel" claim names the subscriber; the bloc takes the number from there and
 * passes it with the token to the repository, where the recorded calls show it. Tests change the
 * fake, the token or the connectivity before adding an event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import { errorReply, httpFailure } from '../../../test/failureCases';
import type { EqueueBranchModel } from '../models/EqueueBranchModel';
import type { ProvinceModel } from '../models/ProvinceModel';
import { queueHistoryModelFromJson, type QueueHistoryModel } from '../models/QueueHistoryModel';
import type { QueueRepo } from '../QueueRepository';
import { BOOKING_REFUSED, HomeQueueBloc } from './HomeQueueBloc';
import {
  AddQueueEvent,
  CurrentEvent,
  GetAllBranchEvent,
  GetAllProvinceEvent,
  QueueHistoryEvent,
} from './HomeQueueEvent';
import { HomeQeueData, HomeQeueError, HomeQeueLoading, type HomeQueueState } from './HomeQueueState';

const TEL = '2055555555';
const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Shaped like a JWT: header, claims and signature joined by dots. The signature is a dummy, which
 * is enough because jwtDecode reads the claims without verifying it.
 */
const tokenWith = (claims: object) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;

const PROVINCES: ProvinceModel[] = [{ province: 'A', id: 1 }];
const BRANCHES: EqueueBranchModel[] = [
  { id: 7, BNameE: 'E', BNameL: 'L', village: 'v', distict: 'd', province: 'A', queues: 3 },
];
/**
 * Decoded by the real model function, so a ticket that no longer fits the model fails here at
 * once.
 */
const tickets = (): QueueHistoryModel =>
  queueHistoryModelFromJson({
    queueHistory: [
      {
        queuenumber: 4,
        status: 'active',
        branchid: 7,
        branchNameL: 'L',
        branchNameE: 'E',
        province: 'A',
        createdAt: '01/05/2024, 07:30:00',
        remainQueue: 3,
        estimatedWaitTime: '15 min',
        estimatedTime: '07:45',
      },
    ],
  });

/** Answers with what it is given; `gate` holds a booking until released. */
class FakeQueueRepo implements QueueRepo {
  calls: unknown[][] = [];
  booking = true;
  /**
   * Undefined plays a failed request, which is how the real repository reports one.
   */
  history: QueueHistoryModel | undefined = tickets();
  /**
   * Already resolved by default, so a booking goes straight through unless a test puts a pending
   * promise here.
   */
  gate: Promise<void> = Promise.resolve();
  getProvince = async () => (this.calls.push(['getProvince']), PROVINCES);
  getAllbranchQueueUrl = async (p: string) => (this.calls.push(['getAllbranchQueueUrl', p]), BRANCHES);
  /**
   * The call is recorded before the wait, so a held booking already shows in `calls`. As a
   * property it can also be replaced by a test, and a replacement records nothing.
   */
  addQueue = async (id: string, tel: string, token: string) => {
    this.calls.push(['addQueue', id, tel, token]);
    await this.gate;
    return this.booking;
  };
  queueHistory = async (tel: string, token: string) => (
    this.calls.push(['queueHistory', tel, token]),
    this.history
  );
}

let repo: FakeQueueRepo;
let token: string;
// The memory backend has to be in place before the token is stored, or the token would go to the
// backend it replaces.
beforeEach(async () => {
  SecureStorage.useBackend(new MemoryStorageBackend());
  setConnectivity(new FakeConnectivity(true));
  repo = new FakeQueueRepo();
  token = tokenWith({ tel: TEL, sid: 's' });
  await SecureStorage.setToken(token);
});

/**
 * One instance serves as both seed and expectation, so a kept ticket list is the very same object.
 */
const held = tickets();
// A booking page at page 1 holding a ticket list.
const loaded = () => new HomeQeueData(PROVINCES, BRANCHES, false, 1, held);

describe('HomeQueueBloc lists', () => {
  it('a province result resets the page and drops branches and tickets; a branch result keeps them', async () => {
    await blocTest({
      build: () => new HomeQueueBloc(repo),
      seed: () => new HomeQeueData(PROVINCES, [], false, 1, held),
      act: async (bloc) => {
        bloc.add(new GetAllBranchEvent('A'));
        // Waits for the branches before asking for the provinces, so the two results arrive in a
        // fixed order and the second is seen to clear what the first kept.
        await bloc.settled();
        bloc.add(new GetAllProvinceEvent());
      },
      expect: () => [
        new HomeQeueData(PROVINCES, BRANCHES, false, 1, held),
        new HomeQeueData(PROVINCES, [], false, 0, undefined),
      ],
    });
    expect(repo.calls).toEqual([['getAllbranchQueueUrl', 'A'], ['getProvince']]);
  });

  it('compares errors by message, flag, page and tickets, not by the lists', () => {
    // An error's props leave out provinces and branches, so an empty list and PROVINCES compare
    // equal here; the data state below keeps the lists in its comparison.
    expect(
      new HomeQeueError('x', [], [], false, 0, undefined).equals(
        new HomeQeueError('x', PROVINCES, [], false, 0, undefined),
      ),
    ).toBe(true);
    expect(
      new HomeQeueData([], [], false, 0, undefined).equals(
        new HomeQeueData(PROVINCES, [], false, 0, undefined),
      ),
    ).toBe(false);
  });
});

describe('HomeQueueBloc booking', () => {
  it("books once for the token's number however often it is tapped; a page switch meanwhile survives", async () => {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the bloc is built.
    repo.gate = new Promise((r) => (release = r));
    // A stored number that differs from the token's: the call checked at the end must carry TEL,
    // not this one.
    await SecureStorage.setData('msisdn', '2099999999');
    await blocTest({
      build: () => new HomeQueueBloc(repo),
      seed: loaded,
      act: async (bloc) => {
        bloc.add(new AddQueueEvent('7'));
        // Dropped, because the first booking's handler is still running and the event is
        // registered as droppable.
        bloc.add(new AddQueueEvent('7'));
        // A timer turn lets the pending promise steps finish, so the loading state is out and the
        // booking waits at the gate before the page changes.
        await new Promise((r) => setTimeout(r, 0));
        bloc.add(new CurrentEvent(0));
        // The page switch has to be handled before the release; the booking then reads the state
        // after its wait and keeps page 0 instead of the 1 it started with.
        await new Promise((r) => setTimeout(r, 0));
        release();
      },
      expect: () => [
        // The ticket list goes with the loading state.
        new HomeQeueLoading(PROVINCES, BRANCHES, false, 1, undefined),
        new HomeQeueData(PROVINCES, BRANCHES, false, 0, undefined),
        new HomeQeueData(PROVINCES, BRANCHES, true, 0, undefined),
      ],
    });
    expect(repo.calls).toEqual([['addQueue', '7', TEL, token]]);
  });

  it.each<[string, () => void | Promise<void>, HomeQeueError]>([
    [
      'a refused booking',
      () => void (repo.booking = false),
      new HomeQeueError(BOOKING_REFUSED, PROVINCES, BRANCHES, false, 1, undefined),
    ],
    [
      'a booking with no answer, offline',
      () => {
        // The rejection is made like one of the HTTP client's, so the bloc words it through
        // failureText and does not show its raw "Network Error".
        setConnectivity(new FakeConnectivity(false));
        repo.addQueue = () => Promise.reject(httpFailure('ERR_NETWORK', 'Network Error'));
      },
      new HomeQeueError('No internet', PROVINCES, BRANCHES, false, 1, undefined),
    ],
    [
      'a booking answered by a server error',
      () => void (repo.addQueue = () => Promise.reject(errorReply(502, ''))),
      new HomeQeueError('Something went wrong', PROVINCES, BRANCHES, false, 1, undefined),
    ],
    [
      'a token without "tel"',
      () => SecureStorage.setToken(tokenWith({ sid: 's' })),
      new HomeQeueError('The sign-in token names no phone number', [], [], false, 1, undefined),
    ],
  ])('%s ends in an error', async (_name, given, error) => {
    await given();
    await blocTest({
      build: () => new HomeQueueBloc(repo),
      seed: loaded,
      act: (bloc) => bloc.add(new AddQueueEvent('7')),
      // Loading is emitted before the token is read, so even a token without a number passes
      // through it.
      expect: () => [new HomeQeueLoading(PROVINCES, BRANCHES, false, 1, undefined), error],
    });
    const sent = repo.calls.filter(([name]) => name === 'addQueue');
    // The two cases named "a booking ..." replace addQueue and so leave no recorded call. Of the
    // others, the refused booking reached the repository once, and the token without "tel" stopped
    // before it, giving 0.
    if (!_name.startsWith('a booking ')) expect(sent).toHaveLength(error.message === BOOKING_REFUSED ? 1 : 0);
  });
});

describe('HomeQueueBloc tickets', () => {
  it("asks for the token's number and shows the tickets", async () => {
    const list = tickets();
    // The fake hands back this same list, which the expected state holds too.
    repo.history = list;
    await blocTest({
      build: () => new HomeQueueBloc(repo),
      // Starts as booked to show when the flag falls: loading still carries true, and the ticket
      // result sets it to false.
      seed: () => new HomeQeueData(PROVINCES, BRANCHES, true, 1, undefined),
      act: (bloc) => bloc.add(new QueueHistoryEvent()),
      expect: () => [
        new HomeQeueLoading(PROVINCES, BRANCHES, true, 1, undefined),
        new HomeQeueData(PROVINCES, BRANCHES, false, 1, list),
      ],
    });
    expect(repo.calls).toEqual([['queueHistory', TEL, token]]);
  });

  // Never a loading state that stays: the tickets page shows the error and can be pulled again.
  it.each<[string, () => void | Promise<void>, HomeQueueState]>([
    [
      'no tickets model',
      () => void (repo.history = undefined),
      new HomeQeueError('Something went wrong', PROVINCES, BRANCHES, false, 1, undefined),
    ],
    [
      'no tickets model while offline',
      () => {
        // Without a model the bloc has no error to word, so it checks the connection itself:
        // offline turns its default "Something went wrong" into "No internet".
        repo.history = undefined;
        setConnectivity(new FakeConnectivity(false));
      },
      new HomeQeueError('No internet', PROVINCES, BRANCHES, false, 1, undefined),
    ],
    [
      'a stored token that is no token',
      () => SecureStorage.setToken('not-a-token'),
      new HomeQeueError('Invalid token specified: missing part #2', [], [], false, 1, undefined),
    ],
  ])('%s ends in an error', async (_name, given, error) => {
    // Runs before the bloc is built. In the last case the stored text has no dot, so jwtDecode
    // finds no second part and throws; its message becomes the state's text.
    await given();
    await blocTest({
      build: () => new HomeQueueBloc(repo),
      seed: loaded,
      act: (bloc) => bloc.add(new QueueHistoryEvent()),
      // The seed holds tickets, and loading drops them before the request, so a failure leaves no
      // old list on the page.
      expect: () => [new HomeQeueLoading(PROVINCES, BRANCHES, false, 1, undefined), error],
    });
  });
});
