import * as z from 'zod/mini';
import { JsonDecodeError } from '../../../core/http';

// The schema pieces reply models are built from; a failure names the key path, such as
// `"Detail.data[3].views" must be an integer, got a number`.

export type Schema = z.core.$ZodType;
type Shape = z.core.$ZodLooseShape;
export type Model<S extends Schema> = z.output<S>;

export const int = z.int('an integer');
export const str = z.string('a text');
export const bool = z.boolean('a boolean');

export const object = <S extends Shape>(shape: S) => z.readonly(z.object(shape, 'an object'));

type Uncapitalised<T> = { readonly [K in keyof T as K extends string ? Uncapitalize<K> : K]: T[K] };

/** A JSON object whose keys are capitalised ("ResultCode") while the model's fields are not. */
export const capitalised = <S extends Shape>(shape: S) =>
  z.pipe(
    z.object(shape, 'an object'),
    z.transform((json) => {
      const model: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(json))
        model[key.charAt(0).toLowerCase() + key.slice(1)] = value;
      return Object.freeze(model) as Uncapitalised<typeof json>;
    }),
  );

export const capitalisedEnvelope = <D extends Schema>(detail: D) =>
  capitalised({ ResultCode: int, ResultDesc: str, Detail: detail });

export const list = <T extends Schema>(item: T) => z.readonly(z.array(item, 'a list'));

/** A key that may be absent; a JSON null counts as absent. */
export const optional = <T extends Schema>(schema: T) =>
  z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value) => value ?? undefined),
    ),
  );

/** A list that may be absent or null, which gives an empty list. */
export const listOrEmpty = <T extends Schema>(item: T) =>
  z.pipe(
    z.nullish(list(item)),
    z.transform((items) => items ?? []),
  );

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

/** Decodes a reply text (or an already parsed value); a mismatch fails as a whole. */
export function decodeJson<S extends Schema>(schema: S, input: unknown, what = 'reply'): Model<S> {
  let value = input;
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input);
    } catch {
      throw new JsonDecodeError(`The ${what} is not valid JSON`);
    }
  }
  const result = z.safeParse(schema, value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const generic = issue.message === 'Invalid input';
  const expected = generic ? ('expected' in issue && EXPECTED[issue.expected]) || 'valid' : issue.message;
  throw new JsonDecodeError(
    `"${pathText(issue.path, what)}" must be ${expected}, got ${kindOf(valueAt(value, issue.path))}`,
  );
}
