import * as z from 'zod/mini';
import { JsonDecodeError } from './JsonDecodeError';

/*
 * Reply models are declared once, as schemas built from the pieces below; the model's type is the
 * schema's output (`Model<typeof X>`). Each piece says what it expects, so a failure reads
 * `"detail.data[3].rooms" must be a list, got a text`.
 *
 * The composite pieces are built on their first decode, not where they are declared: the start-up
 * code imports every root feature's models, and building them all would hold the first screen.
 */

export type Schema = z.core.$ZodType;
type Shape = z.core.$ZodLooseShape;

/** The decoded model of a schema; read-only when built from the pieces below. */
export type Model<S extends Schema> = z.output<S>;

export const int = z.int('an integer');
export const num = z.number('a number');
export const str = z.string('a text');
export const bool = z.boolean('a boolean');
/** Any JSON value, or nothing: the envelopes' detail, which each caller reads as it needs. */
export const anything = z.optional(z.unknown());

/** A schema built by `build` on its first use (a decode, or a decode of a schema holding it). */
export const built = <T extends Schema>(build: () => T) => z.lazy(build);

/** A JSON object with these keys, each under its own name; other keys are ignored. */
export const object = <S extends Shape>(shape: S) => built(() => z.readonly(z.object(shape, 'an object')));

function renameKeys(json: object, rename: (key: string) => string): Readonly<Record<string, unknown>> {
  const model: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) model[rename(key)] = value;
  return Object.freeze(model);
}

type Uncapitalised<T> = { readonly [K in keyof T as K extends string ? Uncapitalize<K> : K]: T[K] };

/** A JSON object whose keys are capitalised ("ResultCode") while the model's fields are not ("resultCode"). */
export const capitalised = <S extends Shape>(shape: S) =>
  built(() =>
    z.pipe(
      z.object(shape, 'an object'),
      z.transform(
        (json) =>
          renameKeys(json, (key) => key.charAt(0).toLowerCase() + key.slice(1)) as Uncapitalised<typeof json>,
      ),
    ),
  );

type Camel<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : K;
type Camelised<T> = { readonly [K in keyof T as K extends string ? Camel<K> : K]: T[K] };

const camelCase = (column: string) =>
  column.replace(/_([a-z])/g, (_all, letter: string) => letter.toUpperCase());

/** A table row read by column name; the column "sim_type" gives the field simType. */
export const columns = <S extends Shape>(shape: S) =>
  built(() =>
    z.pipe(
      z.object(shape, 'an object'),
      z.transform((row) => renameKeys(row, camelCase) as Camelised<typeof row>),
    ),
  );

export const list = <T extends Schema>(item: T) => built(() => z.readonly(z.array(item, 'a list')));

/** A key that may be absent; a JSON null counts as absent. */
export const optional = <T extends Schema>(schema: T) =>
  z.optional(
    built(() =>
      z.pipe(
        z.nullable(schema),
        z.transform((value) => value ?? undefined),
      ),
    ),
  );

/** A list that may be absent or null, which gives an empty list. */
export const listOrEmpty = <T extends Schema>(item: T) =>
  built(() =>
    z.pipe(
      z.nullish(list(item)),
      z.transform((items) => items ?? []),
    ),
  );

// Where a raw zod schema gives no text of its own.
const EXPECTED: Record<string, string> = {
  int: 'an integer',
  number: 'a number',
  string: 'a text',
  boolean: 'a boolean',
  object: 'an object',
  array: 'a list',
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<PropertyKey, unknown>)[key];
  }
  return at;
}

function pathText(path: readonly PropertyKey[], what: string): string {
  if (path.length === 0) return what;
  return path
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`))
    .join('');
}

/** Decodes a value already parsed from JSON (or a table row); a mismatch fails as a whole. */
export function decode<S extends Schema>(schema: S, value: unknown, what = 'reply'): Model<S> {
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const generic = issue.message === 'Invalid input';
  const expected = generic ? ('expected' in issue && EXPECTED[issue.expected]) || 'valid' : issue.message;
  throw new JsonDecodeError(
    `"${pathText(issue.path, what)}" must be ${expected}, got ${kindOf(valueAt(value, issue.path))}`,
  );
}

/** axios hands over either the parsed body or, when it was not JSON, the raw text. */
export function decodeJson<S extends Schema>(schema: S, input: unknown, what = 'reply'): Model<S> {
  let value = input;
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input);
    } catch {
      throw new JsonDecodeError(`The ${what} is not valid JSON`);
    }
  }
  return decode(schema, value, what);
}
