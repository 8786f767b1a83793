import * as z from 'zod/mini';
import { built, columns, decode, int, str, type Model } from '../../../core/http';

/** One stored USSD package, read from a table row by column name; "id" must be an integer but is not kept. */
export const PackageUssdDatum = built(() =>
  z.pipe(
    columns({
      id: int,
      package_code: int,
      category: str,
      sim_type: str,
      package_data: str,
      package_price: int,
      package_limit: str,
    }),
    z.transform(({ id: _id, ...datum }) => Object.freeze(datum)),
  ),
);
export type PackageUssdDatum = Model<typeof PackageUssdDatum>;

export const packageUssdDatumFromRow = (row: unknown): PackageUssdDatum =>
  decode(PackageUssdDatum, row, 'row');
