import type { JsonObject } from '../../../core/http';
import type { PackageUssdDatum } from './PackageUssdDatum';

/** One page of stored USSD packages of one SIM type, with the type's total. */
export class PackageUssdModel {
  constructor(
    readonly rowCount: number,
    readonly packageUssdData: readonly PackageUssdDatum[],
  ) {}

  toJson(): JsonObject {
    return { rowCount: this.rowCount, packageUssdData: this.packageUssdData.map((d) => d.toJson()) };
  }
}
