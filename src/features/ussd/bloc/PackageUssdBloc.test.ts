/*
 * Drives the bloc against an in-memory database, faking the repository and the connectivity, so
 * that emitted states and stored rows are checked together. The refill tests queue replies or
 * errors, send the event and then read the table back, mostly to prove that a failure keeps the
 * earlier rows. The page tests fill the table through `PackageUssdDB` and give the repository no
 * replies, since paging must not call it.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { blocTest } from '../../../core/bloc/testing/blocTest';
import { DatabaseService } from '../../../core/db';
import { useInMemoryDatabase } from '../../../core/db/useInMemoryDatabase';
import { FakeConnectivity, setConnectivity } from '../../../platform/connectivity';
import type { UssdRepo } from '../UssdRepo';
import { PackageUssdDB } from '../db/PackageUssdDB';
import type { UssdModel } from '../models/UssdModel';
import {
  ErrorGetAllPackageUssdPostpaid,
  ErrorInsertDefaultPackageUssd,
  ErrorPackageUssd,
  GetAllPackageUssdPrepaidLoading,
  GetPackageUssdLoading,
  GotAllPackageUssdPrepaid,
  GotPackageUssd,
  OnGetAllPackageUssd,
  OnGetPackageUssd,
  PackageUssdBloc,
  type PackageUssdState,
} from './PackageUssdBloc';

/**
 * Called without an argument it leaves `detail` undefined, while an empty string gives a detail
 * with an empty list; the refill rejects these two for different reasons.
 */
const model = (text?: string): UssdModel => ({
  resultCode: 0,
  resultDesc: 'Success',
  detail: text === undefined ? undefined : { packageUssdData: text },
});
/**
 * Builds one row in the quoted value-list form that the reply carries. A quote inside the name is
 * doubled, so Student's is written as Student''s and has to come back with a single quote.
 */
const tuple = (name: string, sim: string, code: number) =>
  `('${name.replace(/'/g, "''")}','${sim}',${code},'1 GB',5000,'1 day')`;

/** A repository whose replies are queued; a queued Error is thrown. */
function repoAnswering(...replies: (UssdModel | Error)[]): UssdRepo {
  return {
    // Each call uses up one reply in order; a call beyond the queue throws instead of repeating
    // the last one, so an unexpected request shows up as an error state.
    getUssd: async () => {
      const next = replies.shift();
      if (next === undefined) throw new Error('no reply queued');
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

const badRequest = (body: unknown) =>
  new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: JSON.stringify(body),
  });

/**
 * Sorting by id makes the result show the insert order as well as which rows survived.
 */
async function stored() {
  const db = await new DatabaseService().database;
  return db.rawQuery('SELECT id, category, sim_type FROM package_ussd ORDER BY id');
}

// Each test starts with an empty table, which is why the expected ids can start at 1. The two
// extra registrations create nothing.
beforeEach(() => {
  setConnectivity(new FakeConnectivity(true));
  useInMemoryDatabase([
    new PackageUssdDB('package_ussd'),
    { tableName: 'book_add_to_cart', createTable: async () => undefined },
    { tableName: 'edutainment_bookmark', createTable: async () => undefined },
  ]);
});

describe('PackageUssdBloc refill', () => {
  it('replaces every row; a second refill replaces them again with ids above the earlier ones', async () => {
    // The first name holds a quote, parentheses and a comma, the characters that would break a
    // parser splitting on punctuation alone.
    const first = model([tuple("Student's (A, B)", 'prepaid', 1), tuple('B', 'postpaid', 2)].join(','));
    const second = model(tuple('C', 'prepaid', 3));
    const bloc = new PackageUssdBloc(repoAnswering(first, second));
    bloc.add(new OnGetPackageUssd());
    await bloc.settled();
    expect(await stored()).toEqual([
      { id: 1, category: "Student's (A, B)", sim_type: 'prepaid' },
      { id: 2, category: 'B', sim_type: 'postpaid' },
    ]);
    bloc.add(new OnGetPackageUssd());
    await bloc.settled();
    // The id is 3, not 1: the first refill used 1 and 2, and deleting rows does not reset an
    // AUTOINCREMENT counter.
    expect(await stored()).toEqual([{ id: 3, category: 'C', sim_type: 'prepaid' }]);
    expect(bloc.state).toEqual(new GotPackageUssd(second));
  });

  // These replies are rejected before the transaction opens, so the delete that starts a
  // replacement is never reached.
  it.each([
    ['no detail', model(), /no detail/],
    ['a malformed list', model("('A','prepaid',1,'1 GB',5000)"), /row 1 has 5 values/],
    ['an empty list', model(''), /no rows/],
  ])(
    'a reply with %s ends in ErrorInsertDefaultPackageUssd and keeps the previous rows',
    async (_n, reply, reason) => {
      // Seeds through the table class rather than the bloc, so the recorded states belong to the
      // failing refill alone.
      await new PackageUssdDB().insertDetaultPackageUssd(model(tuple('Old', 'prepaid', 1)));
      const states: PackageUssdState[] = [];
      await blocTest({
        build: () => new PackageUssdBloc(repoAnswering(reply)),
        act: (bloc) => {
          bloc.subscribe((s) => states.push(s));
          bloc.add(new OnGetPackageUssd());
        },
      });
      // `GotPackageUssd` comes even for a reply that cannot be stored, because the bloc reports
      // the reply before it tries the insert.
      expect(states.map((s) => s.constructor)).toEqual([
        GetPackageUssdLoading,
        GotPackageUssd,
        ErrorInsertDefaultPackageUssd,
      ]);
      expect((states[2] as ErrorInsertDefaultPackageUssd).message).toMatch(reason);
      expect(await stored()).toEqual([{ id: 1, category: 'Old', sim_type: 'prepaid' }]);
    },
  );

  it('a database failure halfway rolls back and puts its text into the error state', async () => {
    await new PackageUssdDB().insertDetaultPackageUssd(model(tuple('Old', 'prepaid', 1)));
    const db = await new DatabaseService().database;
    // Makes the second insert fail: by then 'Old' is deleted and 'New' is written, so only a
    // rollback of the whole transaction can bring back the single row with id 1.
    await db.execute(
      `CREATE TRIGGER full BEFORE INSERT ON package_ussd WHEN NEW.category = 'boom'
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );
    const reply = model([tuple('New', 'prepaid', 2), tuple('boom', 'prepaid', 3)].join(','));
    await blocTest({
      build: () => new PackageUssdBloc(repoAnswering(reply)),
      act: (bloc) => bloc.add(new OnGetPackageUssd()),
      verify: (bloc) => {
        expect(bloc.state).toBeInstanceOf(ErrorInsertDefaultPackageUssd);
        expect((bloc.state as ErrorInsertDefaultPackageUssd).message).toMatch(/database or disk is full/);
      },
    });
    expect(await stored()).toEqual([{ id: 1, category: 'Old', sim_type: 'prepaid' }]);
  });

  // The first case takes its text from `ResultDesc` in the reply body; the second has no such body
  // and falls back to the general text.
  it.each([
    ['a 400 reply', badRequest({ ResultCode: 1, ResultDesc: 'Service closed' }), 'Service closed'],
    ['a reply that does not decode', new Error('"ResultCode" must be an integer'), 'Something went wrong'],
  ])('%s ends in ErrorPackageUssd and leaves the table alone', async (_n, failure, text) => {
    await new PackageUssdDB().insertDetaultPackageUssd(model(tuple('Old', 'prepaid', 1)));
    await blocTest({
      build: () => new PackageUssdBloc(repoAnswering(failure)),
      act: (bloc) => bloc.add(new OnGetPackageUssd()),
      expect: [new GetPackageUssdLoading(), new ErrorPackageUssd(text)],
    });
    expect(await stored()).toHaveLength(1);
  });
});

describe('PackageUssdBloc pages', () => {
  it('pages 32 prepaid rows by 10 in stored order, counting only that SIM type', async () => {
    const rows = Array.from({ length: 32 }, (_, i) => tuple(`P${i + 1}`, 'prepaid', i + 1));
    // Stores 34 rows, of which the postpaid and the 'other' one must appear neither in the prepaid
    // pages nor in their total of 32.
    await new PackageUssdDB().insertDetaultPackageUssd(
      model([...rows, tuple('X', 'postpaid', 99), tuple('Y', 'other', 98)].join(',')),
    );
    const bloc = new PackageUssdBloc(repoAnswering());
    const pages: GotAllPackageUssdPrepaid[] = [];
    bloc.subscribe((s) => {
      if (s instanceof GotAllPackageUssdPrepaid) pages.push(s);
    });
    // Waiting after each event keeps the results in page order. Page 4 starts at offset 30 and has
    // 2 rows left; page 5 starts at 40 and is empty, yet still reports the total of 32.
    for (const page of [1, 2, 3, 4, 5]) {
      bloc.add(new OnGetAllPackageUssd(page, 10, 'prepaid', 100 + page));
      await bloc.settled();
    }
    expect(pages.map((p) => [p.page, p.model.rowCount, p.model.packageUssdData.length, p.requestId])).toEqual(
      [
        [1, 32, 10, 101],
        [2, 32, 10, 102],
        [3, 32, 10, 103],
        [4, 32, 2, 104],
        [5, 32, 0, 105],
      ],
    );
    expect(pages[3].model.packageUssdData.map((d) => d.category)).toEqual(['P31', 'P32']);
    expect(pages[0].model.packageUssdData[0]).toEqual({
      packageCode: 1,
      category: 'P1',
      simType: 'prepaid',
      packageData: '1 GB',
      packagePrice: 5000,
      packageLimit: '1 day',
    });
  });

  it('a database failure in a page read gives the SIM type error state with its text', async () => {
    const db = await new DatabaseService().database;
    // Without the table the count query fails first, and its message has to reach the state
    // unchanged.
    await db.execute('DROP TABLE package_ussd');
    const states: PackageUssdState[] = [];
    const bloc = new PackageUssdBloc(repoAnswering());
    bloc.subscribe((s) => states.push(s));
    bloc.add(new OnGetAllPackageUssd(1, 10, 'postpaid', 7));
    bloc.add(new OnGetAllPackageUssd(1, 10, 'prepaid'));
    await bloc.settled();
    const postpaidError = states.find((s) => s instanceof ErrorGetAllPackageUssdPostpaid);
    expect(postpaidError?.message).toMatch(/no such table/);
    expect(postpaidError?.requestId).toBe(7);
    expect(states.some((s) => s instanceof GetAllPackageUssdPrepaidLoading)).toBe(true);
  });
});
