import { describe, expect, it } from 'vitest';
import {
  asArray,
  optArray,
  optBool,
  optInt,
  optNum,
  optObject,
  optStr,
  parseJsonObject,
  reqArray,
  reqBool,
  reqInt,
  reqNum,
  reqObject,
  reqStr,
  type JsonObject,
} from './json';
import { JsonDecodeError } from './JsonDecodeError';

const obj: JsonObject = { i: 3, f: 2.5, s: 'x', b: false, n: null, o: { a: 1 }, l: [1, 2], e: '' };

describe('readers', () => {
  it.each<[string, (o: JsonObject, k: string) => unknown, string, unknown]>([
    ['reqInt', reqInt, 'i', 3],
    ['reqNum on an integer', reqNum, 'i', 3],
    ['reqNum', reqNum, 'f', 2.5],
    ['reqStr', reqStr, 's', 'x'],
    ['reqStr of an empty text', reqStr, 'e', ''],
    ['reqBool false', reqBool, 'b', false],
    ['optInt absent', optInt, 'zz', undefined],
    ['optStr null', optStr, 'n', undefined],
    ['optBool', optBool, 'b', false],
    ['optNum', optNum, 'f', 2.5],
    ['reqObject', reqObject, 'o', { a: 1 }],
    ['optObject null', optObject, 'n', undefined],
  ])('%s', (_name, read, key, value) => {
    expect(read(obj, key)).toEqual(value);
  });

  it.each<[string, (o: JsonObject, k: string) => unknown, string, string]>([
    ['reqInt of a fraction', reqInt, 'f', '"f" must be an integer, got a number'],
    ['reqInt of a text', reqInt, 's', '"s" must be an integer, got a text'],
    ['reqNum of a text', reqNum, 's', '"s" must be a number, got a text'],
    ['reqStr of a number', reqStr, 'i', '"i" must be a text, got a number'],
    ['reqStr of null', reqStr, 'n', '"n" must be a text, got null'],
    ['reqBool of a missing key', reqBool, 'zz', '"zz" must be a boolean, got nothing'],
    ['optInt of a text', optInt, 's', '"s" must be an integer, got a text'],
    ['optStr of a boolean', optStr, 'b', '"b" must be a text, got a boolean'],
    ['reqObject of a list', reqObject, 'l', '"l" must be an object, got a list'],
    ['optObject of a text', optObject, 's', '"s" must be an object, got a text'],
  ])('%s fails with a clear message', (_name, read, key, message) => {
    expect(() => read(obj, key)).toThrow(new JsonDecodeError(message));
  });
});

describe('lists', () => {
  const item = (v: unknown) => {
    if (typeof v !== 'number') throw new JsonDecodeError('must be a number');
    return v * 10;
  };

  it('decodes every item', () => {
    expect(reqArray(obj, 'l', item)).toEqual([10, 20]);
    expect(optArray(obj, 'n', item)).toBeUndefined();
  });

  it('names the key and index of a failing item', () => {
    expect(() => asArray([1, 'two'], 'items', item)).toThrow('items[1]: must be a number');
  });

  it('refuses what is not a list', () => {
    expect(() => reqArray(obj, 'o', item)).toThrow('"o" must be a list, got an object');
    expect(() => reqArray(obj, 'zz', item)).toThrow('"zz" must be a list, got nothing');
  });
});

describe('parseJsonObject', () => {
  it.each<[string, unknown]>([
    ['a JSON text', '{"a":1}'],
    ['a value axios already parsed', { a: 1 }],
  ])('accepts %s', (_name, input) => {
    expect(parseJsonObject(input)).toEqual({ a: 1 });
  });

  it.each<[string, unknown]>([
    ['a list', '[]'],
    ['a parsed list', []],
    ['null', 'null'],
    ['a number', 5],
    ['broken JSON', '{"a":'],
    ['empty text', ''],
  ])('refuses %s', (_name, input) => {
    expect(() => parseJsonObject(input)).toThrow(JsonDecodeError);
  });
});
