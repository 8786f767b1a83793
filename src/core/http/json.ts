import { JsonDecodeError } from './JsonDecodeError';

export type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what, 'an object', value);
  return value as JsonObject;
}

/** axios hands over either the parsed body or, when it was not JSON, the raw text. */
export function parseJsonValue(input: unknown, what = 'reply'): unknown {
  if (typeof input !== 'string') return input;
  try {
    return JSON.parse(input);
  } catch {
    throw new JsonDecodeError(`The ${what} is not valid JSON`);
  }
}

export function parseJsonObject(input: unknown, what = 'reply'): JsonObject {
  return asObject(parseJsonValue(input, what), what);
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}
function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}
function isStr(v: unknown): v is string {
  return typeof v === 'string';
}
function isBool(v: unknown): v is boolean {
  return typeof v === 'boolean';
}

function req<T>(obj: JsonObject, key: string, test: (v: unknown) => v is T, expected: string): T {
  const value = obj[key];
  if (!test(value)) fail(key, expected, value);
  return value;
}

// A JSON null counts as absent for optional keys.
function opt<T>(obj: JsonObject, key: string, test: (v: unknown) => v is T, expected: string): T | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) fail(key, expected, value);
  return value;
}

export const reqInt = (obj: JsonObject, key: string): number => req(obj, key, isInt, 'an integer');
export const reqNum = (obj: JsonObject, key: string): number => req(obj, key, isNum, 'a number');
export const reqStr = (obj: JsonObject, key: string): string => req(obj, key, isStr, 'a text');
export const reqBool = (obj: JsonObject, key: string): boolean => req(obj, key, isBool, 'a boolean');
export const optInt = (obj: JsonObject, key: string): number | undefined =>
  opt(obj, key, isInt, 'an integer');
export const optNum = (obj: JsonObject, key: string): number | undefined => opt(obj, key, isNum, 'a number');
export const optStr = (obj: JsonObject, key: string): string | undefined => opt(obj, key, isStr, 'a text');
export const optBool = (obj: JsonObject, key: string): boolean | undefined =>
  opt(obj, key, isBool, 'a boolean');

export function reqObject(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], key);
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  return value === undefined || value === null ? undefined : asObject(value, key);
}

/** Decodes every item; an item that fails names its place in the list. */
export function asArray<T>(value: unknown, what: string, item: (value: unknown, index: number) => T): T[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value.map((v, i) => {
    try {
      return item(v, i);
    } catch (e) {
      if (e instanceof JsonDecodeError) throw new JsonDecodeError(`${what}[${i}]: ${e.message}`);
      throw e;
    }
  });
}

export function reqArray<T>(obj: JsonObject, key: string, item: (value: unknown, index: number) => T): T[] {
  return asArray(obj[key], key, item);
}

export function optArray<T>(
  obj: JsonObject,
  key: string,
  item: (value: unknown, index: number) => T,
): T[] | undefined {
  const value = obj[key];
  return value === undefined || value === null ? undefined : asArray(value, key, item);
}
