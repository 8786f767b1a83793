/*
 * Runs the live-message merges against a real pager, in the orders in which live messages and page
 * replies can meet. The helper leaves page 1 awaited, so a test may merge a live message before or
 * after that page is appended. The last test covers the grouping rule by itself, which needs no
 * pager.
 */
import { describe, expect, it } from 'vitest';
import { PagingController } from '../../../core/widgets';
import { message } from '../../../test/chatHarness';
import type { ChatMessageDatum } from '../models/ChatMessageDatum';
import { CHAT_PAGE_SIZE } from '../widgets/usePager';
import { insertIntoHistory, isGroupedWithNewer, mergeIntoConversations, roomKey } from './chatMerges';

/** A pager that asked for its first page, and the pages it asked for. */
function pager<T>(keyOf?: (item: T) => string) {
  // Without `keyOf` the pager has no key to tell repeated items by; the test about shifted pages
  // passes `roomKey` for that.
  const p = new PagingController<T>(undefined, { pageSize: CHAT_PAGE_SIZE, keyOf });
  const asked: number[] = [];
  p.addPageRequestListener((n) => asked.push(n));
  p.requestNextPage();
  return { p, asked };
}

describe('live messages', () => {
  it('in the conversation list: alone before any page, then the first page after it', () => {
    const { p, asked } = pager<ChatMessageDatum>();
    mergeIntoConversations(p, message({ roomId: 'new' }));
    expect(p.itemList.map((m) => m.roomId)).toEqual(['new']);
    // Merging into an empty list must not cancel the request under way, or the reply for page 1
    // would no longer be accepted.
    expect(p.awaits(1)).toBe(true);
    p.appendCountedPage(1, [message({ roomId: 'a' }), message({ roomId: 'b' })], 2);
    expect(p.itemList.map((m) => m.roomId)).toEqual(['new', 'a', 'b']);
    expect(asked).toEqual([1]);
  });

  it('a later page leaves out what live messages already listed', () => {
    const { p } = pager<ChatMessageDatum>(roomKey);
    const full = (from: number) => Array.from({ length: 20 }, (_, i) => message({ roomId: `r${from + i}` }));
    p.appendCountedPage(1, full(0), 45);
    mergeIntoConversations(p, message({ roomId: 'r44' }));
    // The service's pages moved by one: r19 comes again, r44 is listed already.
    p.requestNextPage();
    p.appendCountedPage(2, [...full(19), message({ roomId: 'r44' })].slice(0, 20), 45);
    const ids = p.itemList.map((m) => m.roomId);
    expect(new Set(ids).size).toBe(ids.length);
    // Page 1 gives r0 to r19 and the live r44 makes 21 rows. Page 2 brings r19 to r38, of which
    // r19 is already listed, so 21 + 19 = 40. That is short of the 45 counted, hence the status
    // stays "ongoing".
    expect(ids).toHaveLength(40);
    expect(p.getSnapshot().status).toBe('ongoing');
  });

  it('in the conversation list: an unlisted room comes first, a listed one changes in place', () => {
    const { p } = pager<ChatMessageDatum>();
    // The values that differ from the update, such as the old `messageId` and `isRead: true`, show
    // below which fields survive the merge.
    const b = message({ roomId: 'b', messageId: 'old', messageTo: undefined, isRead: true });
    p.appendCountedPage(1, [message({ roomId: 'a' }), b], 2);
    mergeIntoConversations(p, message({ roomId: 'z' }));
    const update = message({
      roomId: 'b',
      messageId: 'new',
      content: { text: 'later' },
      createdAt: 'T2',
      updatedAt: 'T3',
    });
    mergeIntoConversations(p, update);
    // Room b stays last although its message is the latest: an update does not move a row.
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
    // The first five are a minute apart, newest first, so each time minus its newer neighbour's is
    // -60,000 ms, which is below 15 and groups them. The sender changes at index 5 and again at 6.
    // At index 7 the sender matches, but unreadable times give NaN, and a comparison with NaN is
    // false.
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
