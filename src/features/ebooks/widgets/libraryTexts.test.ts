/*
 * Pins down the texts of the reader and the purchase history through plain function calls, with no
 * rendering. The reader cases chain two helpers where one feeds the other, so they check the
 * result a user sees. The history cases run lists through `dayHeading` item by item against a
 * fixed day.
 */
import { describe, expect, it } from 'vitest';
import { typedPage } from './GoToPageSheet';
import { dayHeading, dayKey, historyTotal, kipUnit } from './historyTexts';
import { nearestPage } from './ReaderPdfView';
import { downloadPercent, downloadShare, pageTitle } from './readerTexts';

describe('reader texts', () => {
  it.each([
    [425, 1000, '42.50%'],
    [0, 1000, '0.00%'],
    [1000, 1000, '100.00%'],
    [500, undefined, '0.00%'], // no length sent
    [1200, 1000, '0.00%'], // more came than announced
    [0, 0, '0.00%'],
  ])('%s of %s bytes shows %s', (received, total, text) => {
    expect(downloadPercent(downloadShare(received, total))).toBe(text);
  });

  it('titles the zero-based page plus one and the count', () => {
    expect(pageTitle(0, 120)).toBe('1 - 120');
    expect(pageTitle(2, 120)).toBe('3 - 120');
  });

  it.each([
    ['5', 10, 4],
    ['', 10, 0],
    ['abc', 10, 0],
    ['0', 10, 0],
    ['999', 10, 9],
  ])('go-to-page "%s" on %s pages lands on page index %s', (text, count, page) => {
    // Taking off 1 turns a page number into an index, and `nearestPage` brings anything outside 0
    // to 9 back to the nearest end.
    expect(nearestPage(typedPage(text) - 1, count)).toBe(page);
  });
});

describe('purchase history headings', () => {
  // Months count from 0 here, so this is 14 March 2024. Passing it in keeps "Today" independent of
  // the day the tests run.
  const today = new Date(2024, 2, 14, 12, 0);
  const at = (...createdAt: string[]) => createdAt.map((c) => ({ createdAt: c }));
  const headings = (items: { createdAt: string }[], locale = 'en') =>
    items.map((_, i) => dayHeading(items, i, locale, today));

  it('heads the first item and each change of day, comparing neighbours only', () => {
    // The last item returns to 13 March after the 12th and is headed again, since earlier headings
    // are not remembered.
    const items = at(
      '2024-03-13T09:00:00Z',
      '2024-03-13T08:00:00Z',
      '2024-03-13T07:00:00Z',
      '2024-03-12T23:59:00Z',
      '2024-03-13T01:00:00Z',
    );
    expect(headings(items)).toEqual(['3/13/2024', null, null, '3/12/2024', '3/13/2024']);
  });

  it('reads today by language, and takes the wall clock of a zoned time without converting it', () => {
    // The second time would fall on 13 March if converted to UTC; read as written it stays on the
    // 14th and gets no heading of its own.
    const items = at('2024-03-14T23:30:00Z', '2024-03-14T00:10:00+07:00', '2024-03-13T23:59:59');
    expect(headings(items, 'en')).toEqual(['Today', null, '3/13/2024']);
    expect(headings(items, 'lo')[0]).toBe('ທຸລະກຳມື້ນີ່');
    expect(headings(items, 'zh')[0]).toBe('今天的交易');
  });

  it('shows a date that does not parse as received, and keeps the other payments headed', () => {
    // Unparsed text serves as its own day key, so it differs from the next item's day and that
    // item still gets a heading.
    const items = at('yesterday', '2024-03-14T10:00:00Z');
    expect(dayKey('yesterday')).toBe('yesterday');
    expect(headings(items)).toEqual(['yesterday', 'Today']);
  });

  it('writes totals with "#,###" and the unit of the language', () => {
    expect(historyTotal(25000) + kipUnit('en')).toBe('25,000 kip');
    expect(historyTotal(1234567) + kipUnit('lo')).toBe('1,234,567 ກີບ');
    expect(kipUnit('zh')).toBe(' 基普');
  });
});
