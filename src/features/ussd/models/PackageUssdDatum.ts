import * as z from 'zod/mini';
import { decode, int, str, type Model } from '../../../core/http';

type Camel<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : K;
type Fields<T> = { readonly [K in keyof T as K extends string ? Camel<K> : K]: T[K] };

/** One stored USSD package, read from a table row by column name; "id" must be an integer but is not kept. */
export const PackageUssdDatum = z.pipe(
  z.object(
    {
      id: int,
      package_code: int,
      category: str,
      sim_type: str,
      package_data: str,
      package_price: int,
      package_limit: str,
    },
    'an object',
  ),
  z.transform(({ id: _id, ...row }) => {
    const datum: Record<string, unknown> = {};
    for (const [column, value] of Object.entries(row))
      datum[column.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase())] = value;
    return Object.freeze(datum) as Fields<typeof row>;
  }),
);
export type PackageUssdDatum = Model<typeof PackageUssdDatum>;

export const packageUssdDatumFromRow = (row: unknown): PackageUssdDatum =>
  decode(PackageUssdDatum, row, 'row');
