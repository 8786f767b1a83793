/*
 * Pins the text a form shows for a given input, where undefined means the input is accepted. The
 * messages are spelled out here instead of being imported, so a changed wording fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { newPasswordError, phoneError, rePasswordError } from './validators';

describe('phoneError', () => {
  // Ten digits starting with 2, 0 or 7 pass: "205555555" has nine, "20555555555" eleven, and the 5
  // and 3 rows differ just in the first digit. The text ending in a line break is refused because
  // $ without the m flag matches at the very end alone.
  it.each([
    ['2055555555', undefined],
    ['0123456789', undefined],
    ['7000000000', undefined],
    ['205555555', 'Invalid phone format'],
    ['20555555555', 'Invalid phone format'],
    ['5055555555', 'Invalid phone format'],
    ['3055555555', 'Invalid phone format'],
    [' 2055555555', 'Invalid phone format'],
    ['205 5555555', 'Invalid phone format'],
    ['+2055555555', 'Invalid phone format'],
    ['2055555555\n', 'Invalid phone format'],
    ['', 'Invalid phone format'],
  ])('%j → %s', (text, message) => {
    expect(phoneError(text)).toBe(message);
  });
});

// An empty repeat is reported before the two texts are compared, hence its own message; the
// comparison itself is case-sensitive.
describe('rePasswordError', () => {
  it.each([
    ['secret1', 'secret1', undefined],
    ['secret1', '', 'Invalid re-password'],
    ['secret1', 'secret2', 'Password is incorrect'],
    ['secret1', 'Secret1', 'Password is incorrect'],
    ['', 'x', 'Password is incorrect'],
  ])('%j and %j → %s', (password, rePassword, message) => {
    expect(rePasswordError(password, rePassword)).toBe(message);
  });
});

describe('newPasswordError: what the service refuses is refused before any request', () => {
  // The tab and DEL rows are eight characters long, so they pass both length checks and reach the
  // control-character check, which comes last.
  it.each([
    ['empty', '', 'Invalid password'],
    ['one character', 'x', 'Password must have at least 6 characters'],
    ['five characters', 'abcde', 'Password must have at least 6 characters'],
    ['six characters', 'abcdef', undefined],
    ['Lao letters', 'ລະຫັດຜ່ານ', undefined],
    // Each is two UTF-16 units, yet one character, as the service counts.
    ['six emoji', '😀😀😀😀😀😀', undefined],
    ['64 characters', 'a'.repeat(64), undefined],
    ['65 characters', 'a'.repeat(65), 'Password must have at most 64 characters'],
    ['100,000 characters', 'x'.repeat(100_000), 'Password must have at most 64 characters'],
    ['a tab', 'secret\t1', 'Password must not contain control characters'],
    ['a DEL', 'secret\u007f1', 'Password must not contain control characters'],
  ])('%s → %s', (_name, text, message) => {
    expect(newPasswordError(text)).toBe(message);
  });
});
