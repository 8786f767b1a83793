/*
 * Checks the store's text and paging helpers with tables of inputs and expected results, covering
 * the edges: no books, an odd count, a missing name and prices around the first thousands
 * separator.
 */
import { describe, expect, it } from 'vitest';
import { compactName, tilePrice, twoBooksAPage } from './priceText';

describe('store texts and pages', () => {
  it.each([
    [[], []],
    [['a'], [['a']]],
    [['a', 'b'], [['a', 'b']]],
    [
      ['a', 'b', 'c'],
      [['a', 'b'], ['c']],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      [['a', 'b'], ['c', 'd'], ['e']],
    ],
  ])('cuts %j into pages of two: %j', (books, pages) => {
    expect(twoBooksAPage(books)).toEqual(pages);
  });

  // Six characters still fit whole; a longer name keeps its first six and gains the dots, so the
  // Lao name loses its space and digit.
  it.each([
    [undefined, '...'],
    ['Short', 'Short'],
    ['Sixsix', 'Sixsix'],
    ['Elevenchars', 'Eleven...'],
    ['ດວງດາວ 1', 'ດວງດາວ...'],
  ])('shows %s in the compact bar as %s', (name, shown) => {
    expect(compactName(name)).toBe(shown);
  });

  it.each([
    [25000, '25,000'],
    [999, '999'],
    [1234567, '1,234,567'],
  ])('writes a tile price of %d as %s', (price, text) => {
    expect(tilePrice(price)).toBe(text);
  });
});
