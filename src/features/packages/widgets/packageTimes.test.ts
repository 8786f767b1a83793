import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDateTime, parseIsoTime, rowDate, rowTime, todayDate } from './packageTimes';

// Vientiane (UTC+7, no daylight saving), so that a conversion shows.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Vientiane';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('the purchase row shows "StartTime" as written; receipts and bills convert it to local time', () => {
  it.each([
    ['a UTC time', '2026-12-26T20:30:00.000Z', '12/26/2026', '8:30 PM', '12/27/2026 3:30 AM'],
    [
      'a time with an offset, held in UTC',
      '2026-12-26T09:05:00+07:00',
      '12/26/2026',
      '2:05 AM',
      '12/26/2026 9:05 AM',
    ],
    ['a local time with a blank', '2026-12-26 00:15:09', '12/26/2026', '12:15 AM', '12/26/2026 12:15 AM'],
    ['midday, no seconds', '2026-01-05T12:00', '1/5/2026', '12:00 PM', '1/5/2026 12:00 PM'],
  ])('%s', (_name, text, date, time, bill) => {
    expect([rowDate(text), rowTime(text), localDateTime(text)]).toEqual([date, time, bill]);
  });

  it.each(['', 'yesterday', '2026-02-31T10:00:00Z', '2026-12-26T25:00:00Z', '26/12/2026 10:00'])(
    '%j is no time: the row shows the text and no time, a bill an empty value',
    (text) => {
      expect(parseIsoTime(text)).toBeNull();
      expect([rowDate(text), rowTime(text), localDateTime(text)]).toEqual([text, '', '']);
    },
  );

  it('a receipt given a date-time shows it in local time; none shows nothing', () => {
    expect(localDateTime(new Date(Date.UTC(2026, 11, 31, 17, 0)))).toBe('1/1/2027 12:00 AM');
    expect(localDateTime(undefined)).toBe('');
    expect(todayDate(new Date(Date.UTC(2026, 11, 26, 18, 0)))).toBe('12/27/2026');
  });
});
