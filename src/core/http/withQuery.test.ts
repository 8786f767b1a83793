/*
 * Checks how query strings are built and joined to a path, and the form of the bearer header.
 */
import { describe, expect, it } from 'vitest';
import { bearer } from './headers';
import { withQuery } from './withQuery';

describe('withQuery', () => {
  // Pairs keep their order, so b stays before a. Form encoding writes a space as + and the Lao
  // text as its UTF-8 bytes.
  it.each<[string, Parameters<typeof withQuery>[1], string]>([
    [
      'keeps the given order',
      [
        ['b', 2],
        ['a', 1],
      ],
      '/p?b=2&a=1',
    ],
    ['encodes values', { q: 'a&b=c d', n: 5 }, '/p?q=a%26b%3Dc+d&n=5'],
    ['encodes keys', [['x y', 'ລາວ']], '/p?x+y=%E0%BA%A5%E0%BA%B2%E0%BA%A7'],
    ['adds nothing without parameters', {}, '/p'],
  ])('%s', (_name, params, expected) => {
    expect(withQuery('/p', params)).toBe(expected);
  });

  // A path already holding ? is continued with &, not a second ?.
  it('extends a path that already has a query', () => {
    expect(withQuery('/p?countryCode=LA', { page: 1 })).toBe('/p?countryCode=LA&page=1');
  });
});

it('bearer builds the authorization header', () => {
  expect(bearer('t.k.n')).toEqual({ Authorization: 'Bearer t.k.n' });
});
