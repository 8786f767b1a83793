import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { CustomerInfoModel, customerInfoModelFromJson } from './CustomerInfoModel';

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

const reply = (detail: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ResultCode: 0, ResultDesc: 'Success', Detail: detail, ...extra });

const without = (key: keyof typeof DETAIL) => {
  const copy: Record<string, unknown> = { ...DETAIL };
  delete copy[key];
  return copy;
};

describe('customerInfoModelFromJson', () => {
  it('reads every key of the profile and writes them back in the same order', () => {
    const model = customerInfoModelFromJson(reply(DETAIL));
    expect(model.detail).toMatchObject({
      name: 'Somchai',
      surname: 'Vongsa',
      totalAmount: 150000,
      statusName: 'Active',
      simTypeEn: 'Prepaid',
      tel: '2055555555',
    });
    expect(JSON.stringify(model.toJson())).toBe(reply(DETAIL));
  });

  it.each([
    ['null', reply(null)],
    ['absent', JSON.stringify({ ResultCode: 0, ResultDesc: 'Success' })],
  ])('a "Detail" that is %s gives a model without detail', (_name, text) => {
    const model = customerInfoModelFromJson(text);
    expect(model.detail).toBeUndefined();
    expect(model.toJson()).toEqual({ ResultCode: 0, ResultDesc: 'Success', Detail: null });
  });

  it.each([
    ['"Photo" is missing', reply(without('Photo')), /Detail: "Photo" must be a text, got nothing/],
    [
      '"TotalAmount" is 1000.5',
      reply({ ...DETAIL, TotalAmount: 1000.5 }),
      /"TotalAmount" must be an integer/,
    ],
    ['"TotalAmount" is a text', reply({ ...DETAIL, TotalAmount: '150000' }), /"TotalAmount"/],
    ['"Name" is null', reply({ ...DETAIL, Name: null }), /"Name" must be a text, got null/],
    ['"Tel" is a number', reply({ ...DETAIL, Tel: 2055555555 }), /"Tel"/],
    ['"RBlacklistStatus" is a boolean', reply({ ...DETAIL, RBlacklistStatus: false }), /"RBlacklistStatus"/],
    ['"Detail" is a list', reply([DETAIL]), /"Detail" must be an object/],
    ['"ResultCode" is a text', reply(DETAIL, { ResultCode: '0' }), /"ResultCode" must be an integer/],
    ['"ResultDesc" is missing', JSON.stringify({ ResultCode: 0, Detail: DETAIL }), /"ResultDesc"/],
    ['the body is a list', '[]', /must be an object/],
    ['the body is not JSON', '<html>', /not valid JSON/],
  ])('fails as a whole when %s', (_name, text, message) => {
    expect(() => customerInfoModelFromJson(text)).toThrow(JsonDecodeError);
    expect(() => customerInfoModelFromJson(text)).toThrow(message);
  });

  it('the empty profile has code 0, no text and no detail', () => {
    expect(CustomerInfoModel.empty().toJson()).toEqual({ ResultCode: 0, ResultDesc: '', Detail: null });
  });
});
