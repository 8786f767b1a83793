/*
 * Pins down how transfer dates are read and formatted, where day titles appear and when paging
 * stops. The functions get plain values, and "today" is passed in, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { nextPageAfter } from '../../../core/widgets';
import { dayTitle, todayDay, transferDateTime, transferDay, transferTime } from './transferFormat';

describe('transfer dates', () => {
  // In the zoned row, 01:30 at +07:00 is 18:30 UTC on the day before, hence 3/13 and 6:30 PM.
  // February 30 fits the pattern but rolls over to March 1, so it is refused as a date.
  it.each([
    ['without a zone, as written', '2024-03-14T10:05:00', '3/14/2024', '10:05 AM'],
    ['with a blank for the T', '2024-03-14 22:40:09', '3/14/2024', '10:40 PM'],
    ['with a zone, by its UTC fields', '2024-03-14T01:30:00+07:00', '3/13/2024', '6:30 PM'],
    ['at midnight', '2024-12-01T00:00:00Z', '12/1/2024', '12:00 AM'],
    ['no date: as received, no time', '14/03/2024 10:05', '14/03/2024 10:05', ''],
    ['a day past the month end', '2024-02-30T10:00:00', '2024-02-30T10:00:00', ''],
  ])('%s', (_name, text, day, time) => {
    expect([transferDay(text), transferTime(text)]).toEqual([day, time]);
    expect(transferDateTime(text)).toBe(time === '' ? text : `${day} ${time}`);
  });

  it('titles the first row of each day, "Today" for the phone date', () => {
    // "soon" is no date, so its raw text serves as its day title.
    const rows = ['2024-03-14T10:00:00', '2024-03-14T08:00:00', '2024-03-13T23:59:00', 'soon'].map(
      (cDate) => ({ cDate }),
    );
    const today = todayDay(new Date(2024, 2, 14, 9));
    expect(today).toBe('3/14/2024');
    expect(rows.map((_, i) => dayTitle(rows, i, today, 'Today'))).toEqual([
      'Today',
      null,
      '3/13/2024',
      'soon',
    ]);
    expect(dayTitle(rows, 0, '3/15/2024', 'Today')).toBe('3/14/2024');
  });
});

describe('paging the log', () => {
  // The columns are page, rows loaded before, rows received, total count and expected next page.
  // For page 3, 20 + 5 reaches 25, so no page follows.
  it.each([
    ['page 1 of 25', 1, 0, 10, 25, 2],
    ['page 2 of 25', 2, 10, 10, 25, 3],
    ['page 3 of 25 is short', 3, 20, 5, 25, null],
    ['page 2 of 20 reaches the count', 2, 10, 10, 20, null],
    ['a first page of 10 of 10', 1, 0, 10, 10, null],
    ['an empty first page', 1, 0, 0, 0, null],
  ])('%s', (_name, page, loaded, received, rowCount, next) => {
    expect(nextPageAfter(page, loaded, received, rowCount, 10)).toBe(next);
  });
});
