import { asObject, reqInt, reqStr, type JsonObject } from '../../../core/http';

/** One stored USSD package, read from a table row by column name. */
export class PackageUssdDatum {
  constructor(
    readonly packageCode: number,
    readonly category: string,
    readonly simType: string,
    readonly packageData: string,
    readonly packagePrice: number,
    readonly packageLimit: string,
  ) {}

  static fromRow(row: unknown): PackageUssdDatum {
    const o = asObject(row, 'row');
    reqInt(o, 'id');
    return new PackageUssdDatum(
      reqInt(o, 'package_code'),
      reqStr(o, 'category'),
      reqStr(o, 'sim_type'),
      reqStr(o, 'package_data'),
      reqInt(o, 'package_price'),
      reqStr(o, 'package_limit'),
    );
  }

  toJson(): JsonObject {
    return {
      packageCode: this.packageCode,
      category: this.category,
      simType: this.simType,
      packageData: this.packageData,
      packagePrice: this.packagePrice,
      packageLimit: this.packageLimit,
    };
  }
}
