/*
 * Exercises the push inbox through its HTTP routes and through the two functions that add messages
 * directly to the sandbox's database. Each test signs in for a bearer token, changes the inbox by
 * opening or adding messages, then reads back the list or the unread count. The counts build on
 * the seed of 25 messages with five unread, laid in when a subscriber's inbox is first used, so a
 * change to the seed shifts most numbers below.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { addInboxMessage, addPushToInbox } from './inboxMessages';
import { appPost, signIn, type Reply } from './testing';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// A reset drops the inbox tables and the service creates them again empty, so the next use seeds
// afresh and no read marks carry over between tests.
beforeEach(() => sb.controls.reset());

const base = () => `${sb.secondHostUrl}/push-noti-app-api`;
/**
 * The query is passed as raw text so that a test can leave out a parameter or send a bad one.
 */
const list = (token: string | undefined, query: string) =>
  appPost(`${base()}/getMessageList?${query}`, {}, token);
/**
 * The service checks that status is "true" or "false" but marks the message read either way, so
 * the default "false" still counts as opening it.
 */
const open = (token: string, id: string, status = 'false') =>
  appPost(`${base()}/getMessage?id=${id}&status=${status}`, {}, token);

/**
 * This route is a GET, unlike the others here. Leaving the token out sends no Authorization
 * header, while an empty string still sends one with nothing after "Bearer".
 */
async function unread(token?: string): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${base()}/getAllNotRead`, { headers });
  const text = await res.text();
  return { status: res.status, text, json: JSON.parse(text) };
}

type Message = { pushNotiId: string; title: string; pushData: { isRead: boolean; phone: string }[] };
const messagesOf = (r: Reply) => (r.json.detail as { data: Message[] }).data;

describe('the push inbox messages', () => {
  it('starts every inbox with 25 messages, newest first, five of them unread', async () => {
    const token = await signIn(sb);
    // Messages 21 to 25 are unread: four have a record with is_read 0, and seed-23 counts because
    // the left join finds no record for it.
    expect((await unread(token)).json).toEqual({
      resultCode: 0,
      resultDesc: 'Success',
      detail: { mgsNotRead: 5 },
    });
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(token, `pageNo=${p}&pageSize=10`)));
    // A page past the end is an empty list, not an error, and its rowCount is still 25.
    expect(pages.map((p) => messagesOf(p).length)).toEqual([10, 10, 5, 0]);
    expect(pages.map((p) => (p.json.detail as { rowCount: number }).rowCount)).toEqual([25, 25, 25, 25]);
    const all = pages.flatMap(messagesOf);
    // 25 distinct ids show that the pages neither overlap nor skip a message.
    expect(new Set(all.map((m) => m.pushNotiId)).size).toBe(25);
    expect(all[0]).toMatchObject({
      pushNotiId: 'seed-25',
      pushData: [{ isRead: false, phone: '2055555555' }],
    });
    // The broadcast that was never opened has no delivery record.
    expect(all.find((m) => m.pushNotiId === 'seed-23')?.pushData).toEqual([]);
    // The optional chaining makes the message without a record count as unread, the same rule the
    // service's own count follows.
    expect(all.filter((m) => m.pushData[0]?.isRead !== true)).toHaveLength(5);
  });

  it('marks a message read when it is opened, also one without a record', async () => {
    const token = await signIn(sb);
    // The two ids take different paths: seed-25 has a record that is updated, seed-23 has none and
    // gets one inserted. Both leave the unread set, so 5 becomes 3.
    for (const id of ['seed-25', 'seed-23']) {
      const r = await open(token, id);
      expect(r.status).toBe(200);
      expect(r.json.detail).toMatchObject({ pushNotiId: id, pushData: [{ isRead: true, pushNotiId: id }] });
    }
    expect((await unread(token)).json.detail).toEqual({ mgsNotRead: 3 });
    // Opening again changes nothing.
    await open(token, 'seed-25', 'true');
    expect((await unread(token)).json.detail).toEqual({ mgsNotRead: 3 });
  });

  it('keeps each subscriber to their own inbox', async () => {
    const first = await signIn(sb);
    const other = await signIn(sb, '2099999999');
    // Adding seeds the other inbox first, so it holds 26 messages with six unread; opening seed-25
    // brings that back to five.
    addInboxMessage(sb.ctx, '2099999999', { pushNotiId: 'only-other', title: 'Hi', body: 'x' });
    await open(other, 'seed-25');
    // Both inboxes hold a message with the id seed-25. Records are keyed by number and id
    // together, so the other subscriber's receipt leaves this count alone.
    expect((await unread(first)).json.detail).toEqual({ mgsNotRead: 5 });
    expect((await unread(other)).json.detail).toEqual({ mgsNotRead: 5 });
    expect((await open(first, 'only-other')).json).toMatchObject({ resultDesc: 'Message not found' });
  });

  it('puts an added message on top, unread, once however often it is sent', async () => {
    const token = await signIn(sb);
    const message = { pushNotiId: '41', title: 'Promo', body: 'Now', url: 'https://qorvi.example/p' };
    expect(addInboxMessage(sb.ctx, '2055555555', message)).toBe(true);
    // The pair of number and id is unique and the insert ignores conflicts, so the repeat changes
    // no row and returns false.
    expect(addInboxMessage(sb.ctx, '2055555555', message)).toBe(false);
    const [top] = messagesOf(await list(token, 'pageNo=1&pageSize=10'));
    expect(top).toMatchObject({ pushNotiId: '41', title: 'Promo', pushData: [{ isRead: false }] });
    expect((await unread(token)).json.detail).toEqual({ mgsNotRead: 6 });
    expect((await list(token, 'pageNo=1&pageSize=10')).json.detail).toMatchObject({ rowCount: 26 });
  });

  it('keeps a pushed message with its data keys, the notification filling in what the data lacks', async () => {
    const token = await signIn(sb);
    const notification = {
      title: 'Shown title',
      body: 'Shown body',
      platform: { link: 'https://qorvi.example/l' },
    };
    // With empty data the id falls back to messageId, and the texts and link come from the
    // notification.
    expect(addPushToInbox(sb.ctx, '2055555555', { messageId: 'x1', data: {}, notification })).toBe(true);
    // The empty url is deliberate: only a missing key falls back to the notification, so "" must
    // survive although the notification has a link.
    const data = {
      pushNotiId: '77',
      title: 'T',
      body: 'B',
      imgUrl: '',
      url: '',
      createdAt: '2024-05-01T10:00:00',
    };
    expect(addPushToInbox(sb.ctx, '2055555555', { messageId: 'x2', data, notification })).toBe(true);
    // No subscriber has this number, so the push is refused before an inbox is seeded for it.
    expect(addPushToInbox(sb.ctx, '2000000001', { messageId: 'x3', data })).toBe(false);
    // The list is newest first, so the later push is destructured first. It leads despite its 2024
    // createdAt because the order follows arrival, not that date.
    const [second, first] = messagesOf(await list(token, 'pageNo=1&pageSize=2'));
    expect(first).toMatchObject({
      pushNotiId: 'x1',
      title: 'Shown title',
      body: 'Shown body',
      url: 'https://qorvi.example/l',
    });
    expect(second).toMatchObject({ pushNotiId: '77', title: 'T', url: '', createdAt: '2024-05-01T10:00:00' });
  });

  it('lands a message sent through the push control in the inbox of the number, or of who holds the device', async () => {
    const token = await signIn(sb);
    // Registers phone-1 for the signed-in subscriber, which lets the push addressed to that device
    // below reach this inbox.
    await appPost(
      `${base()}/initDevice`,
      { token: 'phone-1', deviceModel: 'm', IMEI: 'x', osVersion: '14' },
      token,
    );
    const control = (target: Record<string, string>, pushNotiId: string) =>
      fetch(`${sb.secondHostUrl}/__sandbox/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...target, message: { data: { pushNotiId, title: `T ${pushNotiId}` } } }),
      });
    expect((await control({ msisdn: '2055555555' }, 'by-number')).status).toBe(200);
    expect((await control({ token: 'phone-1' }, 'by-device')).status).toBe(200);
    // A push to a device nobody holds still answers 200; that it landed nowhere shows in seed-25
    // being third from the top.
    expect((await control({ token: 'nobody' }, 'lost')).status).toBe(200);
    const top = messagesOf(await list(token, 'pageNo=1&pageSize=3')).map((m) => m.pushNotiId);
    expect(top).toEqual(['by-device', 'by-number', 'seed-25']);
  });

  // Each request is wrapped in a function because the table is built before beforeAll has assigned
  // sb, and so that signing in happens after the reset.
  it.each([
    ['no bearer', () => list(undefined, 'pageNo=1&pageSize=10'), 401, 'Unauthorized'],
    ['a forged bearer', () => list('abc.def.ghi', 'pageNo=1&pageSize=10'), 401, 'Unauthorized'],
    ['page 0', async () => list(await signIn(sb), 'pageNo=0&pageSize=10'), 400, 'Invalid pageNo or pageSize'],
    ['no page size', async () => list(await signIn(sb), 'pageNo=1'), 400, 'Invalid pageNo or pageSize'],
    [
      'a status that is not a truth value',
      async () => open(await signIn(sb), 'seed-01', 'yes'),
      400,
      'Invalid id or status',
    ],
    ['an unknown id', async () => open(await signIn(sb), "x' OR '1'='1"), 400, 'Message not found'],
  ])('refuses %s', async (_name, send, status, desc) => {
    const r = await send();
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ resultCode: 1, resultDesc: desc });
  });

  it('refuses the unread count without a live token', async () => {
    expect((await unread('')).status).toBe(401);
  });
});
