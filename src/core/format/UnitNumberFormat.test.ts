/*
 * Pins the exact text of three formatters with tables of input and expected output, concentrating
 * on the values around each change of unit.
 */
import { describe, expect, it } from 'vitest';
import { formatKip } from './formatKip';
import { UnitNumberFormat } from './UnitNumberFormat';

describe('UnitNumberFormat.formatter', () => {
  // The unit is chosen before rounding: 999,999 is still below a million, so 999.999 thousands
  // becomes `1000.0K` and not `1.0M`. Negative amounts such as -5000 stay unscaled.
  it.each([
    [0, '0'],
    [999, '999'],
    [-5000, '-5000'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [1500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
    [999_999_999, '1000.0M'],
    [1_000_000_000, '1.0B'],
    [99_999_999_999, '100.0B'],
    [150_000_000_000, '150.0B'],
    [999_999_999_999, '1000.0B'],
    [1_000_000_000_000, '1.0T'],
    [1_500_000_000_000, '1.5T'],
    [10_000_000_000_000, '10.0T'],
    [2_000_000_000_000_000, '2000.0T'],
  ])('%d gives %j', (n, text) => {
    expect(UnitNumberFormat.formatter(n)).toBe(text);
  });
});

describe('UnitNumberFormat.getPackageData', () => {
  // Sizes from 1024 up become whole gigabytes, rounded down: 1536 / 1024 = 1.5 gives `1 GB`. Other
  // text, including what is not a plain number, is kept as it came, so `0500` keeps its zero.
  it.each([
    ['500', '500 MB'],
    ['1023', '1023 MB'],
    ['0500', '0500 MB'],
    ['1024', '1 GB'],
    ['1536', '1 GB'],
    ['2048', '2 GB'],
    ['10240', '10 GB'],
    ['1536.5', '1 GB'],
    ['500.5', '500.5 MB'],
    ['1023.9', '1023.9 MB'],
    ['-2048', '-2048 MB'],
    ['abc', 'abc MB'],
    ['2GB', '2GB MB'],
    ['1e6', '1e6 MB'],
    ['', ' MB'],
  ])('%j gives %j', (size, text) => {
    expect(UnitNumberFormat.getPackageData(size)).toBe(text);
  });
});

describe('formatKip', () => {
  // Amounts are rounded to whole numbers, with the half going up here: 1500.5 gives `1,501`.
  it.each([
    [0, '0'],
    [999, '999'],
    [10000, '10,000'],
    [1234567, '1,234,567'],
    [-15000, '-15,000'],
    [1500.5, '1,501'],
  ])('%d gives %j', (amount, text) => {
    expect(formatKip(amount)).toBe(text);
  });
});
