/*
 * Pins down how the schema pieces decode replies and how their failures read. Single keys of one
 * sample object come first, then lists, the two key-renaming pieces, and last the entry point that
 * also takes raw text. Failures are compared by their full message in most cases, because the
 * message carries the path, the expected kind and the kind found. Changing a wording in the
 * schemas therefore breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import {
  bool,
  capitalised,
  columns,
  decode,
  decodeJson,
  int,
  list,
  listOrEmpty,
  num,
  object,
  optional,
  str,
  type Schema,
} from './json';
import { JsonDecodeError } from './JsonDecodeError';

/**
 * One value of each JSON kind, plus a fraction and an empty text; "zz" is left out on purpose of
 * this object and serves as the missing key below.
 */
const obj = { i: 3, f: 2.5, s: 'x', b: false, n: null, o: { a: 1 }, l: [1, 2], e: '' };

// Reads one key of `obj` with the schema given.
const read = (key: string, schema: Schema) => decode(z.object({ [key]: schema }), obj)[key];

describe('keys', () => {
  it.each<[string, Schema, string, unknown]>([
    ['int', int, 'i', 3],
    ['num on an integer', num, 'i', 3],
    ['num', num, 'f', 2.5],
    ['str', str, 's', 'x'],
    ['str of an empty text', str, 'e', ''],
    ['bool false', bool, 'b', false],
    ['optional int absent', optional(int), 'zz', undefined],
    ['optional str null', optional(str), 'n', undefined],
    ['optional bool', optional(bool), 'b', false],
    ['optional num', optional(num), 'f', 2.5],
    ['object', object({ a: int }), 'o', { a: 1 }],
    ['optional object null', optional(object({ a: int })), 'n', undefined],
  ])('%s', (_name, schema, key, value) => {
    expect(read(key, schema)).toEqual(value);
  });

  // The expected kind is the text given to the schema piece, and the found kind is worked out from
  // the value at the issue's path. The raw zod schema has no text of its own, so its words come
  // from the lookup by zod's type name: string gives "a text".
  it.each<[string, Schema, string, string]>([
    ['int of a fraction', int, 'f', '"f" must be an integer, got a number'],
    ['int of a text', int, 's', '"s" must be an integer, got a text'],
    ['num of a text', num, 's', '"s" must be a number, got a text'],
    ['str of a number', str, 'i', '"i" must be a text, got a number'],
    ['str of null', str, 'n', '"n" must be a text, got null'],
    ['bool of a missing key', bool, 'zz', '"zz" must be a boolean, got nothing'],
    ['optional int of a text', optional(int), 's', '"s" must be an integer, got a text'],
    ['optional str of a boolean', optional(str), 'b', '"b" must be a text, got a boolean'],
    ['object of a list', object({}), 'l', '"l" must be an object, got a list'],
    ['optional object of a text', optional(object({})), 's', '"s" must be an object, got a text'],
    ['a raw zod schema', z.string(), 'i', '"i" must be a text, got a number'],
  ])('%s fails with a clear message', (_name, schema, key, message) => {
    expect(() => read(key, schema)).toThrow(new JsonDecodeError(message));
  });

  it('ignores keys it does not name and gives a frozen model', () => {
    const model = decode(object({ s: str }), obj);
    expect(model).toEqual({ s: 'x' });
    expect(Object.isFrozen(model)).toBe(true);
  });
});

describe('lists', () => {
  // Three levels deep, so that a failure's path mixes keys and an index.
  const page = object({ detail: object({ data: list(object({ rooms: listOrEmpty(str) })) }) });

  it('decodes every item; absent or null gives an empty list', () => {
    const model = decode(page, { detail: { data: [{ rooms: ['a'] }, { rooms: null }, {}] } });
    expect(model.detail.data.map((d) => d.rooms)).toEqual([['a'], [], []]);
  });

  it('names the path of a failing item', () => {
    // The three empty items decode, since rooms may be absent, so the failure falls on index 3 and
    // the path becomes detail.data[3].rooms.
    const value = { detail: { data: [{}, {}, {}, { rooms: 'r1' }] } };
    expect(() => decode(page, value)).toThrow('"detail.data[3].rooms" must be a list, got a text');
    // The name "items" does not appear: it stands in only when the path is empty, and here the
    // path is the index 1.
    expect(() => decode(list(int), [1, 'two'], 'items')).toThrow('"[1]" must be an integer, got a text');
  });

  it('refuses what is not a list', () => {
    expect(() => decode(page, { detail: { data: {} } })).toThrow(
      '"detail.data" must be a list, got an object',
    );
    expect(() => decode(page, { detail: {} })).toThrow('"detail.data" must be a list, got nothing');
  });
});

describe('capitalised', () => {
  const model = capitalised({ ResultCode: int, RBlacklistStatus: int, Detail: optional(str) });

  it('reads the capitalised keys into lower-case fields, in order', () => {
    // The extra resultCode: 9 is dropped before the keys are renamed, so it cannot overwrite the 1
    // read from ResultCode. Field order follows the schema, not the input. Only the first letter
    // changes, which turns RBlacklistStatus into rBlacklistStatus.
    const decoded = decode(model, { Detail: 'd', RBlacklistStatus: 0, ResultCode: 1, resultCode: 9 });
    expect(Object.entries(decoded)).toEqual([
      ['resultCode', 1],
      ['rBlacklistStatus', 0],
      ['detail', 'd'],
    ]);
    expect(Object.isFrozen(decoded)).toBe(true);
  });

  it('names the capitalised key that fails', () => {
    // Checking comes before renaming, so the lower-case resultCode does not satisfy the schema and
    // the message names the key as the service writes it.
    expect(() => decode(model, { resultCode: 0, RBlacklistStatus: 0 })).toThrow(
      '"ResultCode" must be an integer, got nothing',
    );
  });
});

describe('columns', () => {
  const row = columns({ id: int, sim_type: str, package_data_limit: str });

  it('reads the snake-case columns into camel-case fields', () => {
    // Each underscore followed by a lower-case letter becomes that letter in upper case:
    // package_data_limit gives packageDataLimit. The unnamed column "other" is dropped.
    expect(decode(row, { id: 1, sim_type: 'prepaid', package_data_limit: '1 GB', other: 0 }, 'row')).toEqual({
      id: 1,
      simType: 'prepaid',
      packageDataLimit: '1 GB',
    });
  });

  it('names the column that fails', () => {
    expect(() => decode(row, { id: '1', sim_type: 'prepaid', package_data_limit: '' }, 'row')).toThrow(
      new JsonDecodeError('"id" must be an integer, got a text'),
    );
  });
});

describe('decodeJson', () => {
  // A string is parsed first; any other input goes straight to the schema.
  it.each<[string, unknown]>([
    ['a JSON text', '{"a":1}'],
    ['a value axios already parsed', { a: 1 }],
  ])('accepts %s', (_name, input) => {
    expect(decodeJson(object({ a: int }), input)).toEqual({ a: 1 });
  });

  // These fail at the top level, where the path is empty, so the message uses the default name
  // "reply". The text 'null' parses well and is refused by the schema, while an empty text already
  // fails in JSON.parse.
  it.each<[string, unknown, string]>([
    ['a list', '[]', '"reply" must be an object, got a list'],
    ['a parsed list', [], '"reply" must be an object, got a list'],
    ['null', 'null', '"reply" must be an object, got null'],
    ['a number', 5, '"reply" must be an object, got a number'],
    ['broken JSON', '{"a":', 'The reply is not valid JSON'],
    ['empty text', '', 'The reply is not valid JSON'],
  ])('refuses %s', (_name, input, message) => {
    expect(() => decodeJson(object({}), input)).toThrow(new JsonDecodeError(message));
  });
});
