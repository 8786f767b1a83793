/*
 * Sends the queue requests to a running sandbox server, so that both what goes out and how replies
 * are read are checked. One sandbox serves all the tests and is reset before each; a test uses its
 * ready data or scripts a fault for a path, then looks at the repository's result, and the first
 * also reads back the recorded requests. Lists and tickets turn failures into an empty value,
 * while a booking lets a missing answer or a 5xx through as a rejection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { createHttpClient } from '../../core/http';
import { QueueRepository } from './QueueRepository';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// Bookings and faults must not carry over: the second test, for one, needs its number to be free
// at branch 2.
beforeEach(() => sb.controls.reset());

const NUMBER = '2055555555';
/**
 * A function, because `sb` is set only in beforeAll, after this line has run.
 */
const repository = () => new QueueRepository(`${sb.gatewayUrl}/qorviqueue`, createHttpClient());
const sent = (path: string) => sb.controls.requests({ path: `/qorviqueue${path}` });

describe('QueueRepository requests', () => {
  it('sends each body as JSON text with the content type, and the bearer only where asked', async () => {
    const token = await sb.controls.token(NUMBER);
    const repo = repository();
    const provinces = await repo.getProvince();
    expect(provinces[0]).toEqual({ province: 'Vientiane Capital', id: 1 });
    const branches = await repo.getAllbranchQueueUrl('Vientiane Capital');
    expect(branches.map((b) => [b.id, b.BNameL, b.queues])).toEqual([
      [1, 'ສາຂາ ທາດຫຼວງ', 4],
      [2, 'ສາຂາ ສີໄຄ', 1],
    ]);
    expect(await repo.addQueue('1', NUMBER, token)).toBe(true);
    const history = await repo.queueHistory(NUMBER, token);
    // Branch 1 was listed with 4 waiting, so the new ticket is number 5 with 4 still ahead of it.
    expect(history?.queueHistory.map((t) => [t.queuenumber, t.remainQueue])).toEqual([[5, 4]]);

    const wire = [
      ['/findallbranch', '', false],
      ['/findbranchbyprovince', '{"province":"Vientiane Capital"}', false],
      ['/add', `{"phonenumber":"${NUMBER}","branchid":"1"}`, true],
      ['/queuehistory', `{"phonenumber":"${NUMBER}"}`, true],
    ] as const;
    for (const [path, body, withBearer] of wire) {
      const [request] = sent(path);
      expect(request, path).toMatchObject({ method: 'POST', rawQuery: '' });
      // Compared as raw text, so key order counts: "phonenumber" has to be written before
      // "branchid". A request recorded without a body counts as empty text.
      expect(request.rawBody ?? '', path).toBe(body);
      expect(request.headers['content-type'], path).toBe('application/json; charset=utf-8');
      expect('authorization' in request.headers, path).toBe(withBearer);
    }
  });

  it('a booking is taken only on 201: a refused second one and a 200 give false; no answer fails', async () => {
    const token = await sb.controls.token(NUMBER);
    const repo = repository();
    expect(await repo.addQueue('2', NUMBER, token)).toBe(true);
    expect(await repo.addQueue('2', NUMBER, token)).toBe(false);
    sb.controls.fault({ path: '/qorviqueue/add', status: 200, body: {} });
    expect(await repo.addQueue('1', NUMBER, token)).toBe(false);
    sb.controls.fault({ path: '/qorviqueue/add', drop: true });
    await expect(repo.addQueue('1', NUMBER, token)).rejects.toMatchObject({ isAxiosError: true });
    // A booking accepts statuses below 500 as replies, so a 502 becomes a rejection that still
    // carries its response.
    sb.controls.fault({ path: '/qorviqueue/add', status: 502 });
    await expect(repo.addQueue('1', NUMBER, token)).rejects.toMatchObject({ response: { status: 502 } });
    // The 502 was used up by the call before, so the sandbox itself answers: the token belongs to
    // another number, and a refusal below 500 gives false.
    expect(await repo.addQueue('1', '2099999999', token)).toBe(false);
  });

  it.each([
    ['a 201 instead of 200', { status: 201, body: [] }],
    ['a 400', { status: 400 }],
    ['a body that is not JSON', { malformed: true }],
    ['a lost connection', { drop: true }],
    ['a province with a text id', { status: 200, body: [{ province: 'A', id: '1' }] }],
    ['an object, not a list', { status: 200, body: { province: 'A', id: 1 } }],
  ])('lists nothing on %s', async (_name, fault) => {
    sb.controls.fault({ path: '/qorviqueue/findallbranch', ...fault });
    sb.controls.fault({ path: '/qorviqueue/findbranchbyprovince', ...fault });
    expect(await repository().getProvince()).toEqual([]);
    expect(await repository().getAllbranchQueueUrl('Vientiane Capital')).toEqual([]);
  });

  // Complete and valid, so that each altered ticket below fails on the one field it changes.
  const ticket = {
    queuenumber: 3,
    status: 'active',
    branchid: 1,
    branchNameL: 'L',
    branchNameE: 'E',
    province: 'P',
    createdAt: '01/05/2024, 07:30:00',
    remainQueue: 2,
    estimatedWaitTime: '10 min',
    estimatedTime: '07:40',
  };
  it.each([
    [
      'a ticket without "estimatedTime"',
      { status: 200, body: { queueHistory: [{ ...ticket, estimatedTime: undefined }] } },
    ],
    ['a number as text', { status: 200, body: { queueHistory: [{ ...ticket, queuenumber: '3' }] } }],
    ['a 401', { status: 401 }],
    ['a lost connection', { drop: true }],
  ])('gives no tickets model on %s', async (_name, fault) => {
    const token = await sb.controls.token(NUMBER);
    sb.controls.fault({ path: '/qorviqueue/queuehistory', ...fault });
    expect(await repository().queueHistory(NUMBER, token)).toBeUndefined();
  });
});
