/*
 * Checks the date text for each locale and both ends of the 12-hour clock, where hours 0 and 12
 * show as 12. The inputs carry no offset, so they are read as local time.
 */
import { describe, expect, it } from 'vitest';
import { formatCreatedAt } from './formatCreatedAt';

describe('formatCreatedAt', () => {
  it.each([
    ['English morning', '2024-05-01T09:05:00', 'en', '5/1/2024 9:05 AM'],
    ['English noon', '2024-05-01T12:30:00', 'en', '5/1/2024 12:30 PM'],
    ['English midnight', '2024-12-31T00:00:00', 'en', '12/31/2024 12:00 AM'],
    ['Lao, day first and 24 hours', '2024-05-01T21:07:00', 'lo', '1/5/2024 21:07'],
    ['Chinese, year first', '2024-05-01T09:05:00', 'zh', '2024/5/1 09:05'],
    ['a text that is no date', 'yesterday', 'en', 'yesterday'],
  ])('%s', (_name, value, locale, shown) => {
    expect(formatCreatedAt(value, locale)).toBe(shown);
  });
});
