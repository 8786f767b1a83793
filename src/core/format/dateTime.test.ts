/*
 * Runs texts through parseWallClock and reads the resulting Date back through formatYMd and
 * formatJm, so one expected string covers parser and formatters together. Date parts are set and
 * printed in the same local zone, which is why the expected digits equal the written ones.
 */
import { describe, expect, it } from 'vitest';
import { formatJm, formatYMd, parseWallClock } from './dateTime';

describe('parseWallClock', () => {
  it.each([
    ['no zone', '2026-12-27T10:20:00', '12/27/2026 10:20 AM'],
    ['a blank for the T and fractions', '2026-12-27 22:05:09.123', '12/27/2026 10:05 PM'],
    ['an offset is read past, never converted', '2026-12-27T00:30:00+07:00', '12/27/2026 12:30 AM'],
    ['UTC as written', '2026-01-02T03:04:00Z', '1/2/2026 3:04 AM'],
    ['a date alone is midnight', '2026-03-14', '3/14/2026 12:00 AM'],
  ])('%s', (_name, text, shown) => {
    const date = parseWallClock(text)!;
    expect(`${formatYMd(date)} ${formatJm(date)}`).toBe(shown);
  });

  // February 30 and hour 25 match the pattern and are refused by the comparison of date parts; the
  // other three texts fail the pattern itself.
  it.each(['', 'yesterday', '2026-02-30T10:00:00', '2026-12-27T25:00:00', '27/12/2026'])(
    '%j is no date-time',
    (text) => {
      expect(parseWallClock(text)).toBeNull();
    },
  );
});
