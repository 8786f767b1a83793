/*
 * Pins the phone and repeated-password rules, including the exact messages shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { phoneError, rePasswordError } from './validators';

describe('phoneError', () => {
  // Covers the three allowed first digits, nine and eleven digits, and stray characters. The
  // trailing newline must fail too: without the m flag, $ matches only at the very end.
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

describe('rePasswordError', () => {
  // An empty second field has its own message and is checked first. Otherwise the texts must match
  // exactly, including case.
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
