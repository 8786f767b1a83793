import type { PackageUssdDatum } from './PackageUssdDatum';

/** One page of stored USSD packages of one SIM type, with the type's total. Built here, never decoded. */
export interface PackageUssdModel {
  readonly rowCount: number;
  readonly packageUssdData: readonly PackageUssdDatum[];
}
