/*
 * Puts the three reply envelopes through one set of tests, since they differ in the spelling of
 * their keys and not in the fields they yield. Each table row supplies a decoder and its key
 * names, from which the tests build their input. A separate test at the end checks that neither
 * spelling is accepted in place of the other.
 */
import { describe, expect, it } from 'vitest';
import { baseResponseModelFromJson } from './BaseResponseModel';
import { JsonDecodeError } from './JsonDecodeError';
import { responseModelFromJson } from './ResponseModel';
import { simpleResponseModelFromJson } from './SimpleResponseModel';

type Model = { resultCode: number; resultDesc: string; detail?: unknown };

// The key names come in the order code, description, detail. SimpleResponseModel reads capitalised
// keys, yet its model has the same lower-case fields, so the expectations below need no variant.
describe.each<[string, (text: unknown) => Model, [string, string, string]]>([
  ['BaseResponseModel', baseResponseModelFromJson, ['resultCode', 'resultDesc', 'detail']],
  ['ResponseModel', responseModelFromJson, ['resultCode', 'resultDesc', 'detail']],
  ['SimpleResponseModel', simpleResponseModelFromJson, ['ResultCode', 'ResultDesc', 'Detail']],
])('%s', (_name, fromJson, [code, desc, detail]) => {
  it('reads the three keys into its fields, in order, and ignores others', () => {
    // The keys are written in the reverse order, with an extra one at the end, so the entries
    // compared below show that field order follows the model and not the reply.
    const model = fromJson(JSON.stringify({ [detail]: { items: [1] }, [desc]: 'OK', [code]: 0, extra: 1 }));
    expect(Object.entries(model)).toEqual([
      ['resultCode', 0],
      ['resultDesc', 'OK'],
      ['detail', { items: [1] }],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ['absent', {}, undefined],
    ['null', { [detail]: null }, null],
    ['a text', { [detail]: 'x' }, 'x'],
  ])('takes a detail that is %s unchanged', (_case, extra, value) => {
    // An object is passed here, where the test above passes JSON text: the decoders take either.
    const model = fromJson({ [code]: 0, [desc]: 'OK', ...(extra as object) });
    expect(model.detail).toEqual(value);
  });

  // The messages quote the key as the reply spells it, so the patterns are built from the row's
  // names: "resultCode" for two envelopes, "ResultCode" for the third.
  it.each<[string, unknown, RegExp]>([
    ['a list', '[1,2]', /must be an object/],
    ['not JSON', '{oops', /not valid JSON/],
    ['code missing', `{"${desc}":"x"}`, new RegExp(`"${code}" must be an integer, got nothing`)],
    ['code as text', `{"${code}":"0","${desc}":"x"}`, new RegExp(`"${code}" must be an integer, got a text`)],
    ['code not whole', `{"${code}":1.5,"${desc}":"x"}`, new RegExp(`"${code}" must be an integer`)],
    [
      'description as number',
      `{"${code}":0,"${desc}":1}`,
      new RegExp(`"${desc}" must be a text, got a number`),
    ],
    ['description null', `{"${code}":0,"${desc}":null}`, new RegExp(`"${desc}" must be a text, got null`)],
  ])('refuses %s', (_case, text, message) => {
    // Decoding runs twice because toThrow checks one thing at a time: the error's class here, its
    // message next.
    expect(() => fromJson(text)).toThrow(JsonDecodeError);
    expect(() => fromJson(text)).toThrow(message);
  });
});

it('the two lower-case envelopes do not read the capitalised keys, nor the reverse', () => {
  const upper = { ResultCode: 0, ResultDesc: 'OK' };
  expect(() => baseResponseModelFromJson(upper)).toThrow(JsonDecodeError);
  expect(() => responseModelFromJson(upper)).toThrow(JsonDecodeError);
  expect(() => simpleResponseModelFromJson({ resultCode: 0, resultDesc: 'OK' })).toThrow(JsonDecodeError);
});
