/*
 * Checks IrBloc from event to emitted state, with a repository double that gives one fixed answer
 * and an in-memory backend behind SecureStorage. The bloc reads its token and the roaming status
 * from that backend, so the cases prepare the backend first, add events, then compare the emitted
 * states, the logged calls and the status left in storage. Both switch outcomes and a failing
 * write are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { IRRepo } from '../IrRepository';
import { IrBloc } from './IrBloc';
import { IrChangeEvent, IrCheckStatusEvent, IrCloseEvent, IrOpenEvent } from './IrEvent';
import { IrError, IrFetchData } from './IrState';

/** Accepts or refuses every switch; counts the calls. */
class FakeIrRepo implements IRRepo {
  /**
   * Each entry holds the direction and the token, so one comparison proves the order of the calls
   * and that the stored token was passed on.
   */
  calls: string[] = [];
  constructor(private readonly accepts: boolean) {}
  async openIR(token: string) {
    this.calls.push(`on ${token}`);
    return this.accepts;
  }
  async closeIR(token: string) {
    this.calls.push(`off ${token}`);
    return this.accepts;
  }
}

let store: MemoryStorageBackend;
beforeEach(() => {
  store = new MemoryStorageBackend({ appToken: 'T' });
  SecureStorage.useBackend(store);
});

describe('IrBloc', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['"Active"', 'Active', true],
    ['"UnActive"', 'UnActive', false],
    ['another case', 'active', false],
    ['another text', 'On', false],
  ])('the stored status %s shows %s', async (_name, stored, on) => {
    // Written under the raw key, not through setStatus, so texts the bloc would not write itself
    // can be tried; undefined leaves the key absent.
    if (stored !== undefined) await store.set('STATUS', stored);
    await blocTest({
      build: () => new IrBloc(new FakeIrRepo(true)),
      act: (bloc) => bloc.add(new IrCheckStatusEvent()),
      expect: [new IrFetchData(on)],
    });
  });

  it('switches on and off only after the service accepts, storing the status', async () => {
    const repo = new FakeIrRepo(true);
    await blocTest({
      build: () => new IrBloc(repo),
      act: async (bloc) => {
        bloc.add(new IrOpenEvent());
        // The switch stores its status after several awaits; reading storage without this wait
        // could come before the write.
        await bloc.settled();
        expect(await SecureStorage.getStatus()).toBe('Active');
        bloc.add(new IrCloseEvent());
      },
      expect: [new IrFetchData(true), new IrFetchData(false)],
    });
    expect(repo.calls).toEqual(['on T', 'off T']);
    expect(await SecureStorage.getStatus()).toBe('UnActive');
  });

  it('a refused switch keeps the stored status and says so; the check sent with it changes nothing', async () => {
    setConnectivity(new FakeConnectivity(true));
    await store.set('STATUS', 'UnActive');
    await blocTest({
      build: () => new IrBloc(new FakeIrRepo(false)),
      act: async (bloc) => {
        // The screen's check as it opens, then a confirmed switch-on that the service refuses.
        bloc.add(new IrCheckStatusEvent());
        await bloc.settled();
        bloc.add(new IrOpenEvent());
        // Storage still holds "UnActive", so this check gives IrFetchData(false), equal to the
        // current state, and no further state appears.
        bloc.add(new IrCheckStatusEvent());
        bloc.add(new IrChangeEvent());
      },
      expect: [new IrFetchData(false), new IrError('Something went wrong', false)],
      verify: async () => expect(await SecureStorage.getStatus()).toBe('UnActive'),
    });
  });

  it('a storage failure, even after the service accepted, shows off with the failure', async () => {
    const failing = new MemoryStorageBackend({ appToken: 'T' });
    // Only writing fails. The token can still be read and the repository accepts, so the error
    // arises in setStatus, after the switch went through.
    failing.set = async () => {
      throw new Error('disk full');
    };
    SecureStorage.useBackend(failing);
    await blocTest({
      build: () => new IrBloc(new FakeIrRepo(true)),
      // Starting from on makes the fall to off visible: this error path passes no status, so
      // IrError takes its default of false.
      seed: () => new IrFetchData(true),
      act: (bloc) => bloc.add(new IrOpenEvent()),
      expect: [new IrError('disk full')],
    });
  });
});
