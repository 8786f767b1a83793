export * from './bloc/PackageUssdBloc';
export { PackageUssdDB } from './db/PackageUssdDB';
export { parseUssdValueList, type UssdRow } from './db/parseUssdValueList';
export { UssdModel, Detail, ussdModelFromJson } from './models/UssdModel';
export { PackageUssdDatum } from './models/PackageUssdDatum';
export { PackageUssdModel } from './models/PackageUssdModel';
