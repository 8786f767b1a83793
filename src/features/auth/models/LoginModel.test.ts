import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/http';
import { loginModelFromJson } from './LoginModel';

describe('loginModelFromJson', () => {
  it.each([
    ['without "Detail"', '{"ResultCode":0,"ResultDesc":"OK"}'],
    ['with "Detail" null', '{"ResultCode":0,"ResultDesc":"OK","Detail":null}'],
  ])('decodes a reply %s to a model without detail', (_name, text) => {
    const model = loginModelFromJson(text);
    expect(model.resultCode).toBe(0);
    expect(model.detail).toBeUndefined();
  });

  it('reads the access token and writes the lower-case keys back', () => {
    const model = loginModelFromJson('{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":"abc"}}');
    expect(model.toJson()).toEqual({ resultCode: 0, resultDesc: 'OK', detail: { accessToken: 'abc' } });
  });

  it.each([
    ['an empty detail', '{"ResultCode":0,"ResultDesc":"OK","Detail":{}}'],
    ['a text result code', '{"ResultCode":"0","ResultDesc":"OK"}'],
    ['a fractional result code', '{"ResultCode":0.5,"ResultDesc":"OK"}'],
    ['no description', '{"ResultCode":0}'],
    ['a list', '[1]'],
  ])('refuses %s', (_name, text) => {
    expect(() => loginModelFromJson(text)).toThrow(JsonDecodeError);
  });

  it('fails with the parser error on a text that is not JSON', () => {
    expect(() => loginModelFromJson('{"ResultCode":')).toThrow(SyntaxError);
  });
});
