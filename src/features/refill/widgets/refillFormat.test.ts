/*
 * Table-driven checks of the refill text helpers and of the phone check the forms share. The
 * functions keep no state between calls, so the cases need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { phoneError } from '../../../core/forms';
import {
  amountError,
  formatAmount,
  maskMsisdn,
  reformatAmount,
  refillDateTime,
  refillDay,
  refillTime,
  tileAmount,
} from './refillFormat';

describe('refill amounts', () => {
  // The middle column is computed while the table is built, so a helper that throws here breaks
  // the loading of the file and not a single case.
  it.each([
    ['a tile of 5000', tileAmount(5000), ' 5.000 '],
    ['a tile of 100000', tileAmount(100000), ' 100.000 '],
    ['a row of 50000', formatAmount(50000), '50,000'],
    ['a balance of 1500000', formatAmount(1500000), '1,500,000'],
    ['a balance of 0', formatAmount(0), '0'],
  ])('%s reads %j', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // "1,0000" loses its comma, becomes 10000 and is grouped afresh. The twenty-digit case holds
  // because grouping goes through BigInt; a number would round the last digits.
  it.each([
    ['digits are grouped', '25000', false, '25,000'],
    ['commas typed or left are regrouped', '1,0000', false, '10,000'],
    ['a non-digit becomes 0 on the own screen', '12a', false, '0'],
    ['a non-digit stays as typed on the other screen', '12a', true, '12a'],
    ['nothing left stays empty', ',', false, ''],
    [
      'a number too long for a double keeps every digit',
      '12345678901234567890',
      false,
      '12,345,678,901,234,567,890',
    ],
  ])('the field: %s', (_name, typed, keepInvalid, shown) => {
    expect(reformatAmount(typed, keepInvalid)).toBe(shown);
  });

  // "-5" counts as a whole number and fails only for not being above 0. The limit itself is
  // allowed. A 1 with 400 zeros parses to Infinity, which still compares as too large.
  it.each([
    ['', 'Invalid amount'],
    ['0', 'Invalid amount'],
    ['12a', 'Invalid amount'],
    ['-5', 'Invalid amount'],
    ['5,000', undefined],
    ['100,000,000', undefined],
    ['100,000,001', 'The amount can be at most 100,000,000 kip'],
    ['1' + '0'.repeat(400), 'The amount can be at most 100,000,000 kip'],
  ])('the amount %j checks as %j', (text, message) => {
    expect(amountError(text)).toBe(message);
  });
});

describe('the phone pattern of the refill forms', () => {
  it.each([
    ['ten digits from 2', '2055555555', true],
    ['ten digits from 0', '0201234567', true],
    ['ten digits from 7', '7012345678', true],
    ['nine digits', '205555555', false],
    ['eleven digits from 0', '02055555555', false],
    ['ten digits from 3', '3055555555', false],
    ['ten digits from 5', '5055555555', false],
    ['empty', '', false],
    ['a blank inside', '20555 5555', false],
  ])('%s: %s', (_name, text, valid) => {
    expect(phoneError(text) === undefined).toBe(valid);
  });
});

describe('refill rows', () => {
  // slice takes what is there, so a number shorter than six characters is neither padded nor
  // hidden.
  it.each([
    ['ten digits', '2055555555', '205555xxxx'],
    ['five characters show whole', '20555', '20555xxxx'],
    ['nothing', '', 'xxxx'],
  ])('masks %s', (_name, msisdn, shown) => {
    expect(maskMsisdn(msisdn)).toBe(shown);
  });

  it('prints dates in US English "yMd" and "jm", in local time', () => {
    // Built from local parts (month 2 is March) and written as UTC, so formatting in local time
    // returns 10:05 in whatever zone the test runs.
    const at = new Date(2024, 2, 14, 10, 5).toISOString();
    expect([refillDay(at), refillTime(at), refillDateTime(at)]).toEqual([
      '3/14/2024',
      '10:05 AM',
      '3/14/2024 10:05 AM',
    ]);
  });

  // "2024-13-45T10:00:00Z" fits the digit pattern and fails only at Date.parse; the other two
  // already fail the pattern. The fourth call shows that an explicit fallback replaces the
  // received text.
  it.each(['yesterday', '2024-13-45T10:00:00Z', ''])(
    'a "date" of %j that is no date shows as received, with no time',
    (text) => {
      expect([refillDay(text), refillTime(text), refillDateTime(text), refillDateTime(text, '')]).toEqual([
        text,
        '',
        text,
        '',
      ]);
    },
  );
});
