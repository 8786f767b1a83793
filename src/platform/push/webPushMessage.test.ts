/*
 * Checks how a web SDK payload is mapped to the app's message shape, using a full notification, a
 * data-only payload and a malformed one.
 */
import { describe, expect, it } from 'vitest';
import { fromWebPayload } from './webPushMessage';

describe('fromWebPayload', () => {
  // The results below omit from and collapseKey, so copying either into the message would fail the
  // comparison.
  const base = { from: '123', collapseKey: 'k', messageId: 'm-1' };

  it('puts the web notification and its link under the platform part', () => {
    expect(
      fromWebPayload({
        ...base,
        data: { pushNotiId: '9' },
        notification: { title: 'T', body: 'B', image: 'https://img' },
        fcmOptions: { link: 'https://app/x' },
      }),
    ).toEqual({
      messageId: 'm-1',
      data: { pushNotiId: '9' },
      notification: { title: 'T', body: 'B', platform: { imageUrl: 'https://img', link: 'https://app/x' } },
    });
  });

  it('keeps a data-only message without a notification part, and drops a malformed one', () => {
    expect(fromWebPayload({ ...base, data: { a: '1' } })).toEqual({ messageId: 'm-1', data: { a: '1' } });
    // The cast gets a number past the compiler, so the run-time check on data values is what
    // rejects it.
    expect(fromWebPayload({ ...base, data: { a: 1 as unknown as string } })).toBeNull();
  });
});
