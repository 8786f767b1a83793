/*
 * Drives PackageIrBloc with a repository double whose replies and timing the tests control. Models
 * compare by identity, so the cases take the very objects the double will return and build the
 * expected states around them. Gates hold chosen replies back, which lets a test overlap two
 * requests and decide which one finishes last. The first group covers the country and package
 * lists, the second the purchase.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deepEquals } from '../../../core/bloc';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { MemoryStorageBackend, SecureStorage } from '../../../core/storage';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import {
  buyPackageIrSuccessModelFromJson,
  type BuyPackageIrSuccessModel,
} from '../models/BuyPackageIrSuccessModel';
import { codeCountryModelFromJson, type CodeCountryModel } from '../models/CodeCountryModel';
import { packageIrModelFromJson, type PackageIrModel } from '../models/PackageIrModel';
import type { PackageIrRepo } from '../PackageIrRepository';
import { PackageIrBloc } from './PackageIrBloc';
import { CountryCodes, CountryIrEvent, PackageIrSuccess } from './PackageIrEvent';
import {
  PackageIrCountryCodesLoaded,
  PackageIrError,
  PackageIrLists,
  PackageIrLoading,
  SuccessBuyPackageIr,
} from './PackageIrState';

/**
 * Kept as plain data so it can be decoded more than once: each decode gives a separate model,
 * which the tests use as a different reply with the same content.
 */
const countriesJson = {
  resultCode: 0,
  resultDesc: '',
  detail: [
    { countryID: 'TH', countryNameL: 'ໄທ', countryNameE: 'Thailand' },
    { countryID: 'VN', countryNameL: 'ຫວຽດນາມ', countryNameE: 'Vietnam' },
  ],
};
/**
 * Each call decodes a new model, unequal to the last one even for the same code, so expected
 * states must reuse the instance held in repo.packages.
 */
const packagesOf = (code: number): PackageIrModel =>
  packageIrModelFromJson({
    resultCode: 0,
    resultDesc: '',
    detail: [
      {
        PACKAGE_CODE: code,
        PACKAGE_NAME: 'P',
        Duration: '1 ວັນ',
        Net: '',
        SMS_LA: '',
        SMS_ENG: '',
        SMS_CONTACT: '',
        SMS_THANKS: '',
        pkPrice: 1,
        PkDesc: '',
        PkImg: '',
      },
    ],
  });
/**
 * The two times must be real ISO 8601 date-times, or the decoder refuses the whole receipt; the
 * other texts may be empty.
 */
const receipt = (): BuyPackageIrSuccessModel =>
  buyPackageIrSuccessModelFromJson({
    resultCode: 0,
    resultDesc: '',
    detail: {
      ResultCode: '0',
      OperationResult: '',
      OrderRef: 'R1',
      ResultDescription: '',
      ProductNumber: '',
      CounterName: 'P',
      StartTime: '2024-06-19T15:45:00Z',
      ExpiryTime: '2024-06-20T15:45:00Z',
    },
  });

/** Replies with what it is told; a country's reply waits for its gate when one is set. */
class FakeRepo implements PackageIrRepo {
  countries: CodeCountryModel | undefined = codeCountryModelFromJson(countriesJson);
  packages: Record<string, PackageIrModel | undefined> = { TH: packagesOf(1101), VN: packagesOf(2101) };
  /**
   * Keyed by country code, with "buy" for the purchase. A missing key awaits undefined, so that
   * reply comes without a real delay.
   */
  gates: Record<string, Promise<void>> = {};
  purchase: BuyPackageIrSuccessModel | undefined = receipt();
  calls: string[] = [];
  /**
   * Leaves no entry in calls, so the log holds package and purchase requests alone.
   */
  async getCodeCountry() {
    return this.countries;
  }
  async getPackageIR(code: string, token: string) {
    this.calls.push(`packages ${code} ${token}`);
    // The call is logged before this wait and the reply is looked up after it, so a held request
    // already counts and returns whatever packages holds once released.
    await this.gates[code];
    return this.packages[code];
  }
  async buyPackageIr(tel: string, code: string, packageCode: number, type: string, token: string) {
    this.calls.push(`buy ${tel} ${code} ${packageCode} ${type} ${token}`);
    await this.gates.buy;
    return this.purchase;
  }
}

/**
 * A promise that its caller resolves by hand. The executor runs at once, so open is assigned
 * before it is returned, which is what the "!" relies on.
 */
const gate = () => {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
};

/**
 * Derives countriesFailed from a missing list, as the bloc does. It therefore cannot build the
 * state that has no countries and no failure; PackageIrLists.empty stands for that one.
 */
const lists = (
  countries: CodeCountryModel | undefined,
  code: string,
  packages?: PackageIrModel,
  failed = false,
) => new PackageIrLists(countries, countries === undefined, code, packages, failed);
const loaded = (...args: Parameters<typeof lists>) => new PackageIrCountryCodesLoaded(lists(...args));

let repo: FakeRepo;
beforeEach(() => {
  repo = new FakeRepo();
  SecureStorage.useBackend(new MemoryStorageBackend({ appToken: 'T' }));
  setConnectivity(new FakeConnectivity(true));
});

describe('PackageIrBloc lists', () => {
  it('a new country list clears the packages; a country request shows it is asking, then its packages', async () => {
    const c = repo.countries;
    const th = repo.packages.TH;
    await blocTest({
      build: () => new PackageIrBloc(repo),
      act: async (bloc) => {
        bloc.add(new CountryCodes());
        // The list must arrive before a country is chosen. Otherwise its handler would set the
        // chosen country back to undefined, and the reply for TH would be dropped.
        await bloc.settled();
        bloc.add(new CountryIrEvent('TH'));
      },
      expect: [loaded(c, ''), loaded(c, 'TH'), loaded(c, 'TH', th)],
    });
    expect(repo.calls).toEqual(['packages TH T']);
  });

  it('states holding the same replies are equal, so a failure repeated is not emitted again', async () => {
    const c = repo.countries;
    // No reply is no exception: the bloc emits a normal lists state with packagesFailed true.
    repo.packages.TH = undefined;
    expect(deepEquals(loaded(c, 'TH', undefined, true), loaded(c, 'TH', undefined, true))).toBe(true);
    // A fresh decode of the same text is another reply.
    expect(deepEquals(loaded(codeCountryModelFromJson(countriesJson), ''), loaded(c, ''))).toBe(false);
    await blocTest({
      build: () => new PackageIrBloc(repo),
      seed: () => loaded(c, ''),
      act: (bloc) => {
        bloc.add(new CountryIrEvent('TH'));
        // Both requests overlap and name the same country, so neither reply is dropped. The second
        // asking state and the second failure each equal the current state, leaving two emissions
        // out of four.
        bloc.add(new CountryIrEvent('TH'));
      },
      expect: [loaded(c, 'TH'), loaded(c, 'TH', undefined, true)],
    });
  });

  it('drops the reply of a country no longer chosen, and any reply across a new country list', async () => {
    const c = repo.countries;
    const slow = gate();
    repo.gates.TH = slow.promise;
    await blocTest({
      build: () => new PackageIrBloc(repo),
      seed: () => loaded(c, ''),
      act: async (bloc) => {
        bloc.add(new CountryIrEvent('TH'));
        bloc.add(new CountryIrEvent('VN'));
        // VN has no gate, so its packages arrive during this pause while TH is still held.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // TH now answers last, but the chosen country is VN, so its handler returns without
        // emitting.
        slow.open();
      },
      expect: [loaded(c, 'TH'), loaded(c, 'VN'), loaded(c, 'VN', repo.packages.VN)],
    });

    const late = gate();
    repo.gates.TH = late.promise;
    // Same content but another object, so the state with the new list can be told apart from one
    // holding the old list.
    const next = codeCountryModelFromJson(countriesJson);
    await blocTest({
      build: () => new PackageIrBloc(repo),
      seed: () => loaded(c, ''),
      act: async (bloc) => {
        bloc.add(new CountryIrEvent('TH'));
        // Lets the TH request reach its gate before the new country list is asked for.
        await new Promise((resolve) => setTimeout(resolve, 10));
        repo.countries = next;
        bloc.add(new CountryCodes());
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Released only after the new list has set the chosen country to undefined; TH no longer
        // matches, and the cleared package slot stays empty.
        late.open();
      },
      expect: [loaded(c, 'TH'), loaded(next, '')],
    });
  });

  it('a failed country list asks again visibly on retry', async () => {
    repo.countries = undefined;
    await blocTest({
      build: () => new PackageIrBloc(repo),
      act: async (bloc) => {
        bloc.add(new CountryCodes());
        // The retry looks at countriesFailed in the current state, so the first failure must be
        // emitted before the second request is added. The empty state it then shows also separates
        // two equal failures, the second of which would otherwise not be emitted.
        await bloc.settled();
        bloc.add(new CountryCodes());
      },
      expect: [
        loaded(undefined, ''),
        new PackageIrCountryCodesLoaded(PackageIrLists.empty),
        loaded(undefined, ''),
      ],
    });
  });
});

describe('PackageIrBloc purchase', () => {
  // The bloc does not check the package or the country against its lists, so the purchase cases
  // can start from the empty initial state.
  const buy = new PackageIrSuccess(1101, 'self', '2055555555', 'TH');

  it('runs once while one runs, for the own number, and ends with the result', async () => {
    const hold = gate();
    repo.gates.buy = hold.promise;
    const result = repo.purchase;
    await blocTest({
      build: () => new PackageIrBloc(repo),
      act: async (bloc) => {
        bloc.add(buy);
        // Gives the first purchase time to emit its loading state and wait at the gate, so the
        // second event falls while it runs and droppable discards it.
        await new Promise((resolve) => setTimeout(resolve, 10));
        bloc.add(buy);
        hold.open();
      },
      expect: [
        new PackageIrLoading(PackageIrLists.empty),
        new SuccessBuyPackageIr(PackageIrLists.empty, result),
      ],
    });
    // Calls are logged before the gate, so a second purchase would show here even if its result
    // were never emitted.
    expect(repo.calls).toEqual(['buy 2055555555 TH 1101 self T']);
  });

  it('a purchase with no reply ends without a result; a storage failure ends in an error', async () => {
    // The bloc still ends in SuccessBuyPackageIr, with an undefined result; whoever reads the
    // state must check the result to tell a failed purchase.
    repo.purchase = undefined;
    await blocTest({
      build: () => new PackageIrBloc(repo),
      act: (bloc) => bloc.add(buy),
      expect: [
        new PackageIrLoading(PackageIrLists.empty),
        new SuccessBuyPackageIr(PackageIrLists.empty, undefined),
      ],
    });
    const broken = new MemoryStorageBackend();
    // Reading the token fails after the loading state was emitted and before the repository is
    // called. The purchase handler words its errors through failureText, so the expected message
    // is the general one and not "locked".
    broken.get = async () => {
      throw new Error('locked');
    };
    SecureStorage.useBackend(broken);
    await blocTest({
      build: () => new PackageIrBloc(repo),
      act: (bloc) => bloc.add(buy),
      expect: [
        new PackageIrLoading(PackageIrLists.empty),
        new PackageIrError(PackageIrLists.empty, 'Something went wrong'),
      ],
    });
  });
});
