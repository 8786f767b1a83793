/*
 * Checks how the profile reply is decoded, starting from one valid sample that each case changes
 * in a single place. The cases cover a full reply, a reply without detail, replies that must fail
 * as a whole, and the empty profile used before the first reply. Failures are matched by error
 * class and by message, so the key path and the type named in the message are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { customerInfoModelFromJson, emptyCustomerInfoModel } from './CustomerInfoModel';

/**
 * The expected field order is taken from the order of these keys, so a key added to the model has
 * to be added here at the same position.
 */
const DETAIL = {
  Name: 'Somchai',
  Surname: 'Vongsa',
  Photo: '',
  TotalAmount: 150000,
  CurrentStatusIndex: 1,
  StatusName: 'Active',
  StatusExpireTime: '2025-05-01 15:00:00',
  RBlacklistStatus: 0,
  SimTypeLa: 'ແບບເຕີມເງິນ',
  SimTypeEn: 'Prepaid',
  Tel: '2055555555',
};

/**
 * `extra` is spread last, so it can add a top-level key or replace one: `{ ResultCode: '0' }`
 * turns the valid code 0 into a text.
 */
const reply = (detail: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail, ...extra });

/**
 * Works on a copy, because the sample is shared and deleting from it would break the other cases.
 */
const without = (key: keyof typeof DETAIL) => {
  const copy: Record<string, unknown> = { ...DETAIL };
  delete copy[key];
  return copy;
};

describe('customerInfoModelFromJson', () => {
  it('reads every key of the profile into its field, in the same order, and ignores other keys', () => {
    const model = customerInfoModelFromJson(reply({ ...DETAIL, Nickname: 'Chai' }, { Extra: true }));
    expect(model).toMatchObject({ resultCode: 0, resultDesc: 'Success' });
    expect(model.detail).toMatchObject({
      name: 'Somchai',
      surname: 'Vongsa',
      totalAmount: 150000,
      statusName: 'Active',
      simTypeEn: 'Prepaid',
      tel: '2055555555',
    });
    // Only the first letter changes case: `TotalAmount` becomes `totalAmount` and
    // `RBlacklistStatus` becomes `rBlacklistStatus`. The arrays are compared in order, and the
    // unknown `Nickname` would show up here as an extra key.
    expect(Object.keys(model.detail!)).toEqual(
      Object.keys(DETAIL).map((key) => key.charAt(0).toLowerCase() + key.slice(1)),
    );
    // Compares the values in the same order, so two fields with swapped contents would fail even
    // though the keys match.
    expect(Object.values(model.detail!)).toEqual(Object.values(DETAIL));
  });

  it.each([
    ['null', reply(null)],
    ['absent', JSON.stringify({ ResultCode: 0, ResultDesc: 'Success' })],
  ])('a "Detail" that is %s gives a model without detail', (_name, text) => {
    const model = customerInfoModelFromJson(text);
    expect(model.detail).toBeUndefined();
    // `toEqual` ignores properties that are undefined, so this holds whether `detail` is left out
    // or set to undefined.
    expect(model).toEqual({ resultCode: 0, resultDesc: 'Success' });
  });

  it.each([
    ['"Photo" is missing', reply(without('Photo')), /"Detail.Photo" must be a text, got nothing/],
    [
      '"TotalAmount" is 1000.5',
      reply({ ...DETAIL, TotalAmount: 1000.5 }),
      /"Detail.TotalAmount" must be an integer, got a number/,
    ],
    [
      '"TotalAmount" is a text',
      reply({ ...DETAIL, TotalAmount: '150000' }),
      /"Detail.TotalAmount" must be an integer, got a text/,
    ],
    ['"Name" is null', reply({ ...DETAIL, Name: null }), /"Detail.Name" must be a text, got null/],
    ['"Tel" is a number', reply({ ...DETAIL, Tel: 2055555555 }), /"Detail.Tel" must be a text, got a number/],
    [
      '"RBlacklistStatus" is a boolean',
      reply({ ...DETAIL, RBlacklistStatus: false }),
      /"Detail.RBlacklistStatus" must be an integer, got a boolean/,
    ],
    ['"Detail" is a list', reply([DETAIL]), /"Detail" must be an object, got a list/],
    ['"ResultCode" is a text', reply(DETAIL, { ResultCode: '0' }), /"ResultCode" must be an integer/],
    [
      '"ResultDesc" is missing',
      JSON.stringify({ ResultCode: 0, Detail: DETAIL }),
      /"ResultDesc" must be a text, got nothing/,
    ],
    ['the body is a list', '[]', /"profile reply" must be an object, got a list/],
    ['the body is not JSON', '<html>', /not valid JSON/],
  ])('fails as a whole when %s', (_name, text, message) => {
    // The text is decoded twice because each `toThrow` checks one thing, first the error class and
    // then the message.
    expect(() => customerInfoModelFromJson(text)).toThrow(JsonDecodeError);
    expect(() => customerInfoModelFromJson(text)).toThrow(message);
  });

  // Equal content but a different object on each call, which is what comparing models by identity
  // relies on.
  it('the empty profile has code 0, no text and no detail, and is a new one each time', () => {
    expect(emptyCustomerInfoModel()).toEqual({ resultCode: 0, resultDesc: '' });
    expect(emptyCustomerInfoModel()).not.toBe(emptyCustomerInfoModel());
  });
});
