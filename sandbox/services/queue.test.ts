/*
 * Runs the queue service over HTTP in one sandbox whose clock the tests control, covering the
 * province and branch lists, booking a ticket and the day's history. The sandbox lives for the
 * whole run, while each test starts from a fixed time and a fresh seed. Expected values come from
 * the seed tables or from a branch the test adds itself, so the number of tickets ahead is known
 * exactly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { QUEUE_TEXTS, SEED_PROVINCES } from './queue';
import { appPost, signIn } from './testing';

let sb: Sandbox;
// 07:30 in Vientiane.
let clock = Date.parse('2024-05-01T00:30:00Z');

// The callback reads `clock` on each call, so a test moves the server's time by assigning the
// variable, without a restart.
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
beforeEach(async () => {
  // Set before the reset, because reseeding stamps the walk-in tickets with the current day. In
  // the other order, a day left over from an earlier test would hide them from the live counts.
  clock = Date.parse('2024-05-01T00:30:00Z');
  await sb.controls.reset();
});

const queue = (path: string) => `${sb.gatewayUrl}/qorviqueue${path}`;
/**
 * Must be the number `signIn(sb)` signs in by default, since a booking for another number is
 * answered 403.
 */
const NUMBER = '2055555555';

/**
 * Returns the id as text because "/add" accepts only a string of digits. With no `nameE` sent, the
 * service falls back to the province name.
 */
async function ownBranch(waiting: number, province = 'Test Province'): Promise<string> {
  const r = await appPost(`${sb.gatewayUrl}/__sandbox/queue/branch`, {
    province,
    nameL: 'ສາຂາ ທົດລອງ',
    waiting,
  });
  expect(r.status).toBe(201);
  return String(r.json.id);
}

describe('provinces and branches', () => {
  it('lists the provinces in order, and a province its branches with the live count', async () => {
    const provinces = await appPost(queue('/findallbranch'), undefined);
    expect(provinces.status).toBe(200);
    expect(provinces.json).toEqual(SEED_PROVINCES.map((p, i) => ({ province: p.name, id: i + 1 })));

    const branches = await appPost(queue('/findbranchbyprovince'), { province: 'Vientiane Capital' });
    expect(branches.status).toBe(200);
    // The counts are the seeded walk-ins, 4 and 1, as nothing is booked yet.
    expect(branches.json).toEqual([
      {
        id: 1,
        BNameE: 'That Luang',
        BNameL: 'ສາຂາ ທາດຫຼວງ',
        village: 'Nongbone',
        distict: 'Saysettha',
        province: 'Vientiane Capital',
        queues: 4,
      },
      expect.objectContaining({ id: 2, queues: 1 }),
    ]);
  });

  // An unknown province simply matches no rows, so it looks like an empty one; only a missing or
  // non-text province is an error.
  it.each([
    ['a province without branches', { province: 'Phongsaly' }, 200, []],
    ['an unknown province', { province: 'Atlantis' }, 200, []],
    ['no province', {}, 400, { resultCode: 1, resultDesc: QUEUE_TEXTS.invalidBody, detail: null }],
  ])('answers %s', async (_name, body, status, json) => {
    const r = await appPost(queue('/findbranchbyprovince'), body);
    expect([r.status, r.json]).toEqual([status, json]);
  });
});

describe('/add and /queuehistory', () => {
  it("books with 201 behind the waiting tickets, once a day; the history lists the day's ticket", async () => {
    const token = await signIn(sb);
    const branchId = await ownBranch(3);
    const booked = await appPost(queue('/add'), { phonenumber: NUMBER, branchid: branchId }, token);
    expect(booked.status).toBe(201);

    // Uses a different, existing branch: the limit is per number and day, not per branch, and an
    // unknown branch would be refused earlier with another text.
    const again = await appPost(queue('/add'), { phonenumber: NUMBER, branchid: '1' }, token);
    expect([again.status, again.json.resultDesc]).toEqual([400, QUEUE_TEXTS.alreadyBooked]);

    const branches = await appPost(queue('/findbranchbyprovince'), { province: 'Test Province' });
    expect(branches.json).toEqual([expect.objectContaining({ queues: 4 })]);

    const history = await appPost(queue('/queuehistory'), { phonenumber: NUMBER }, token);
    expect(history.status).toBe(200);
    // The walk-ins hold 1 to 3, so the booking gets 4 with 3 ahead. At 5 minutes each that is 15
    // minutes, and 07:30 becomes 07:45.
    expect(history.json).toEqual({
      queueHistory: [
        {
          queuenumber: 4,
          status: 'active',
          branchid: Number(branchId),
          branchNameL: 'ສາຂາ ທົດລອງ',
          branchNameE: 'Test Province',
          province: 'Test Province',
          createdAt: '01/05/2024, 07:30:00',
          remainQueue: 3,
          estimatedWaitTime: '15 min',
          estimatedTime: '07:45',
        },
      ],
    });

    // The next day the ticket is gone from the history and the number may book again.
    clock += 24 * 3600 * 1000;
    expect((await appPost(queue('/queuehistory'), { phonenumber: NUMBER }, token)).json).toEqual({
      queueHistory: [],
    });
    // Numbering restarts at 1 because the highest number is looked up per branch and day;
    // yesterday's walk-ins no longer count as ahead.
    const nextDay = await appPost(queue('/add'), { phonenumber: NUMBER, branchid: branchId }, token);
    expect([nextDay.status, nextDay.json.queuenumber, nextDay.json.remainQueue]).toEqual([201, 1, 0]);
  });

  // The service checks the token first, then the phone number, then the branch, so each row is
  // valid up to the check it aims at.
  it.each([
    ['no token', { phonenumber: NUMBER, branchid: '1' }, null, 401, QUEUE_TEXTS.unauthorized],
    ['another number', { phonenumber: '2099999999', branchid: '1' }, 'own', 403, QUEUE_TEXTS.notYourNumber],
    ['no number', { branchid: '1' }, 'own', 400, QUEUE_TEXTS.invalidBody],
    ['a branch id as a number', { phonenumber: NUMBER, branchid: 1 }, 'own', 400, QUEUE_TEXTS.noSuchBranch],
    ['an unknown branch', { phonenumber: NUMBER, branchid: '999' }, 'own', 400, QUEUE_TEXTS.noSuchBranch],
  ])('refuses a booking with %s and books nothing', async (_name, body, auth, status, desc) => {
    // Signs in even for the row without a token, as the history check below needs one.
    const token = await signIn(sb);
    const r = await appPost(queue('/add'), body, auth === null ? undefined : token);
    expect([r.status, r.json.resultDesc]).toEqual([status, desc]);
    const history = await appPost(queue('/queuehistory'), { phonenumber: NUMBER }, token);
    expect(history.json).toEqual({ queueHistory: [] });
  });

  it("gives no one else's tickets: another number is refused, and each token sees its own", async () => {
    const mine = await signIn(sb);
    const theirs = await signIn(sb, '2099999999');
    await appPost(queue('/add'), { phonenumber: NUMBER, branchid: '1' }, mine);
    const asked = await appPost(queue('/queuehistory'), { phonenumber: NUMBER }, theirs);
    expect([asked.status, asked.json.resultDesc]).toEqual([403, QUEUE_TEXTS.notYourNumber]);
    // Empty although the other number holds a ticket today, so rows are picked by owner.
    const own = await appPost(queue('/queuehistory'), { phonenumber: '2099999999' }, theirs);
    expect(own.json).toEqual({ queueHistory: [] });
    expect((await appPost(queue('/queuehistory'), { phonenumber: NUMBER })).status).toBe(401);
  });
});
