export type QueryParams = ReadonlyArray<readonly [string, string | number]> | Record<string, string | number>;

/** Appends the parameters in the order given; URLSearchParams encodes every key and value. */
export function withQuery(path: string, params: QueryParams): string {
  const entries = Array.isArray(params) ? params : Object.entries(params);
  const search = new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString();
  if (search === '') return path;
  return path + (path.includes('?') ? '&' : '?') + search;
}
