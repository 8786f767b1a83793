import { describe, expect, it } from 'vitest';
import { channel, message } from '../../../test/chatHarness';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import { insertIntoHistory, isGroupedWithNewer, mergeIntoConversations, sameRoom } from './chatMerges';
import { addPageByRule, PagingController } from './PagingController';

const many = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => channel({ channelId: `c${from + i}` }));

/** A pager that asked for its first page, and the pages it asked for. */
function pager<T>() {
  const p = new PagingController<T>(1);
  const asked: number[] = [];
  p.addPageRequestListener((n) => asked.push(n));
  p.requestNextPage();
  return { p, asked };
}

describe('the paging rule', () => {
  it.each([
    ['20 items of 20', 20, 20, 'completed', [1]],
    ['20 items of 35', 20, 35, 'ongoing', [1, 2]],
    ['a short page whatever the count', 7, 35, 'completed', [1]],
    ['nothing', 0, 0, 'noItemsFound', [1]],
  ] as const)('a first page of %s', (_name, size, rowCount, status, pages) => {
    const { p, asked } = pager<ReturnType<typeof channel>>();
    addPageByRule(p, { rowCount, data: many(size) }, 1);
    p.requestNextPage();
    expect([p.getSnapshot().status, asked]).toEqual([status, pages]);
  });

  it('treats a reply without detail as an empty last page, and a full second page reaching the count as the last', () => {
    const a = pager<ReturnType<typeof channel>>();
    addPageByRule(a.p, undefined, 1);
    expect(a.p.getSnapshot().status).toBe('noItemsFound');

    const b = pager<ReturnType<typeof channel>>();
    addPageByRule(b.p, { rowCount: 40, data: many(20) }, 1);
    b.p.requestNextPage();
    addPageByRule(b.p, { rowCount: 40, data: many(20, 20) }, 2);
    b.p.requestNextPage();
    expect([b.p.getSnapshot().status, b.p.itemList.length, b.asked]).toEqual(['completed', 40, [1, 2]]);
  });

  it('waits for the awaited page, keeps a failure until retried, and forgets a request on refresh', () => {
    const { p, asked } = pager<string>();
    p.requestNextPage();
    expect(asked).toEqual([1]);
    p.setError('No internet');
    expect(p.getSnapshot()).toMatchObject({ status: 'firstPageError', error: 'No internet' });
    p.requestNextPage();
    expect(asked).toEqual([1]);
    p.retryLastFailedRequest();
    expect(asked).toEqual([1, 1]);
    p.refresh();
    expect([p.awaits(1), asked]).toEqual([true, [1, 1, 1]]);
  });
});

describe('live messages', () => {
  it('in the conversation list: alone before any page, then the first page after it', () => {
    const { p, asked } = pager<ChatMessageDatum>();
    mergeIntoConversations(p, message({ roomId: 'new' }));
    expect(p.itemList.map((m) => m.roomId)).toEqual(['new']);
    expect(p.awaits(1)).toBe(true);
    addPageByRule(p, { rowCount: 2, data: [message({ roomId: 'a' }), message({ roomId: 'b' })] }, 1);
    expect(p.itemList.map((m) => m.roomId)).toEqual(['new', 'a', 'b']);
    expect(asked).toEqual([1]);
  });

  it('a later page leaves out what live messages already listed', () => {
    const { p } = pager<ChatMessageDatum>();
    const full = (from: number) => Array.from({ length: 20 }, (_, i) => message({ roomId: `r${from + i}` }));
    addPageByRule(p, { rowCount: 45, data: full(0) }, 1, sameRoom);
    mergeIntoConversations(p, message({ roomId: 'r44' }));
    // The service's pages moved by one: r19 comes again, r44 is listed already.
    addPageByRule(
      p,
      { rowCount: 45, data: [...full(19), message({ roomId: 'r44' })].slice(0, 20) },
      2,
      sameRoom,
    );
    const ids = p.itemList.map((m) => m.roomId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(40);
    expect(p.getSnapshot().status).toBe('ongoing');
  });

  it('in the conversation list: an unlisted room comes first, a listed one changes in place', () => {
    const { p } = pager<ChatMessageDatum>();
    const b = message({ roomId: 'b', messageId: 'old', messageTo: undefined, isRead: true });
    addPageByRule(p, { rowCount: 2, data: [message({ roomId: 'a' }), b] }, 1);
    mergeIntoConversations(p, message({ roomId: 'z' }));
    const update = message({
      roomId: 'b',
      messageId: 'new',
      content: { text: 'later' },
      createdAt: 'T2',
      updatedAt: 'T3',
    });
    mergeIntoConversations(p, update);
    expect(p.itemList.map((m) => m.roomId)).toEqual(['z', 'a', 'b']);
    expect(p.itemList[2]).toEqual({ ...b, content: { text: 'later' }, createdAt: 'T2', updatedAt: 'T3' });
  });

  it('in a room: the typing marks go and the message becomes the newest', () => {
    const { p } = pager<ChatMessageDatum>();
    insertIntoHistory(p, message({ messageId: 'first' }));
    expect(p.itemList.map((m) => m.messageId)).toEqual(['first']);
    p.setItems([
      message({ messageId: 't1', channelId: 'typing' }),
      message({ messageId: 'a' }),
      message({ messageId: 't2', channelId: 'typing' }),
    ]);
    insertIntoHistory(p, message({ messageId: 'b' }));
    expect(p.itemList.map((m) => m.messageId)).toEqual(['b', 'a']);
  });

  it('group a run from one sender under its newest message', () => {
    const run = [
      ...Array.from({ length: 5 }, (_, i) =>
        message({ senderId: 'staff', createdAt: `2024-01-15T02:0${5 - i}:00Z` }),
      ),
      message({ senderId: 'me' }),
      message({ senderId: 'staff', createdAt: 'not a time' }),
      message({ senderId: 'staff', createdAt: 'not a time' }),
    ];
    expect(run.map((_, i) => isGroupedWithNewer(run, i))).toEqual([
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
