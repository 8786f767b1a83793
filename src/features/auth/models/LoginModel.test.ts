/*
 * Pins down which log-in reply texts decode to a model and with what exact message the others are
 * refused. The replies are raw JSON texts, so parsing and shape checking are exercised together:
 * broken JSON fails in the parser, valid JSON of the wrong shape with a JsonDecodeError.
 */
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
    // A missing key and an explicit null both end as undefined, so a caller has one absent value
    // to test for.
    expect(model.detail).toBeUndefined();
  });

  it('reads the access token into lower-case fields, ignoring other keys', () => {
    const model = loginModelFromJson(
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":"abc","Expiry":1},"Extra":true}',
    );
    // toEqual fails on a surplus defined key, so this also proves that Expiry and Extra were
    // dropped.
    expect(model).toEqual({ resultCode: 0, resultDesc: 'OK', detail: { accessToken: 'abc' } });
  });

  it.each([
    [
      'an empty detail',
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{}}',
      '"Detail.AccessToken" must be a text, got nothing',
    ],
    [
      'a null token',
      '{"ResultCode":0,"ResultDesc":"OK","Detail":{"AccessToken":null}}',
      '"Detail.AccessToken" must be a text, got null',
    ],
    [
      'a text result code',
      '{"ResultCode":"0","ResultDesc":"OK"}',
      '"ResultCode" must be an integer, got a text',
    ],
    [
      'a fractional result code',
      '{"ResultCode":0.5,"ResultDesc":"OK"}',
      '"ResultCode" must be an integer, got a number',
    ],
    ['no description', '{"ResultCode":0}', '"ResultDesc" must be a text, got nothing'],
    ['a list', '[1]', '"reply" must be an object, got a list'],
  ])('refuses %s', (_name, text, message) => {
    // toThrow with an error object compares its message, so each row pins the wording and the
    // dotted path of the field.
    expect(() => loginModelFromJson(text)).toThrow(new JsonDecodeError(message));
  });

  it('fails with the parser error on a text that is not JSON', () => {
    expect(() => loginModelFromJson('{"ResultCode":')).toThrow(SyntaxError);
  });
});
