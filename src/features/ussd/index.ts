export * from './bloc/PackageUssdBloc';
export { PackageUssdDB } from './db/PackageUssdDB';
export { parseUssdValueList, type UssdRow } from './db/parseUssdValueList';
export { UssdModel, Detail, ussdModelFromJson } from './models/UssdModel';
export { PackageUssdDatum, packageUssdDatumFromRow } from './models/PackageUssdDatum';
export type { PackageUssdModel } from './models/PackageUssdModel';
export type { UssdRepo } from './UssdRepo';
export { ussdProviders } from './providers';
