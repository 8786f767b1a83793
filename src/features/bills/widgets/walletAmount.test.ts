/*
 * Checks how typed amounts are read and written, and when a payment for the own or another number
 * may go ahead. One table runs each text through three functions at once, which shows where they
 * disagree.
 */
import { describe, expect, it } from 'vitest';
import { searchPaymentOutstaningFromJson } from '../../wallet';
import {
  formatWalletAmount,
  otherPayment,
  ownPayment,
  parseDialogAmount,
  parseWholeAmount,
  type KeptLookup,
} from './walletAmount';

describe('amounts', () => {
  // The whole-number check looks at the text and not the value, so "1500.0" is refused there while
  // the dialog reads 1500. Zero and -5 are whole numbers, yet the dialog and the own payment both
  // want more than 0.
  it.each([
    ['150,000', 150000, 150000, 150000],
    [' 1,500 ', 1500, 1500, 1500],
    ['1,500.5', undefined, 1500.5, undefined],
    ['1500.0', undefined, 1500, undefined],
    ['0', 0, undefined, undefined],
    ['-5', -5, undefined, undefined],
    ['abc', undefined, undefined, undefined],
    ['12a', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['   ', undefined, undefined, undefined],
  ])('"%s": whole %s, dialog %s, own payment %s', (text, whole, dialog, own) => {
    expect(parseWholeAmount(text)).toBe(whole);
    expect(parseDialogAmount(text)).toBe(dialog);
    expect(ownPayment(text, '2099999999')).toBe(own);
  });

  // Grouping adds commas only, and no trailing zeros appear.
  it('writes the dialog amount grouped, decimals kept', () => {
    expect(formatWalletAmount(1500)).toBe('1,500');
    expect(formatWalletAmount(1500.5)).toBe('1,500.5');
    expect(formatWalletAmount(150000)).toBe('150,000');
  });

  it('the own form pays nothing without a number to pay from', () => {
    expect(ownPayment('1,000', undefined)).toBeUndefined();
  });
});

// Unlike the own payment, an amount of 0 passes here, while negatives and decimals are refused.
describe("another number's pay rule", () => {
  // The field is compared with this number, not with the one inside the record.
  const kept: KeptLookup = {
    number: '2055512345',
    record: searchPaymentOutstaning('2055512345'),
  };
  // After the name come the kept lookup, the phone field, the amount field and the expected
  // result. Blanks around the phone are trimmed before the comparison, but one changed digit voids
  // the lookup.
  it.each([
    ['the number looked up', kept, '2055512345', '150,000', { amount: 150000, receiver: '2055512345' }],
    [
      'blanks around it: paid trimmed',
      kept,
      ' 2055512345 ',
      '150,000',
      { amount: 150000, receiver: '2055512345' },
    ],
    ['an amount of 0 still asks', kept, '2055512345', '0', { amount: 0, receiver: '2055512345' }],
    ['no lookup yet', undefined, '2055512345', '150,000', undefined],
    ['the field edited since', kept, '2055512399', '150,000', undefined],
    ['a decimal amount', kept, '2055512345', '1,500.5', undefined],
    ['a negative amount', kept, '2055512345', '-5', undefined],
  ])('%s', (_name, given, phone, amount, expected) => {
    // The last argument is the paying number; it must be defined but is not part of the result.
    expect(otherPayment(given, phone, amount, '2099999999')).toEqual(expected);
  });

  it('pays nothing without a number to pay from', () => {
    expect(otherPayment(kept, '2055512345', '1,000', undefined)).toBeUndefined();
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. Only the number varies; the
 * record goes through the real JSON reader.
 */
function searchPaymentOutstaning(isdn: string) {
  return searchPaymentOutstaningFromJson({
    Code: '0',
    OutStanding: 150000,
    CreditLimit: '',
    TotalCredit: '',
    TotalRemain: '',
    EffectiveTime: '',
    ExpireTime: '',
    Custname: '',
    ISDN: isdn,
    ResultDesc: '',
  });
}
