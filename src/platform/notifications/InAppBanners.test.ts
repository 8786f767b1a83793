/*
 * Walks one banner list through fake time to check expiry, replacement by id, dismissal and the
 * number of notices to subscribers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InAppBanners } from './InAppBanners';

afterEach(() => {
  vi.useRealTimers();
});

describe('InAppBanners', () => {
  it('keeps each banner for its time, replaces one of the same id, and can be dismissed', () => {
    vi.useFakeTimers();
    const banners = new InAppBanners(4000);
    const seen = vi.fn();
    banners.subscribe(seen);
    const texts = () => banners.getSnapshot().map((b) => `${b.id}:${b.body}`);

    banners.show(1, 'A', 'first');
    vi.advanceTimersByTime(1000);
    banners.show(2, 'B', 'second');
    vi.advanceTimersByTime(2000);
    // At 3000 ms; the replacement keeps first place and now ends at 7000, not 4000.
    banners.show(1, 'A', 'first again');
    expect(texts()).toEqual(['1:first again', '2:second']);

    // Now 4500: the replaced banner's timer would have fired by here. Banner 2 ends at 5000.
    vi.advanceTimersByTime(1500);
    expect(texts()).toEqual(['1:first again', '2:second']);
    vi.advanceTimersByTime(500);
    expect(texts()).toEqual(['1:first again']);
    vi.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);

    banners.show(3, 'C', 'third');
    banners.dismiss(banners.getSnapshot()[0].key);
    expect(texts()).toEqual([]);
    // Four shows, two expiries and one dismissal.
    expect(seen).toHaveBeenCalledTimes(7);
  });
});
