export {
  PackageRepository,
  type PackageDashboard,
  type PackageRepo,
  type PackageType,
} from './PackageRepository';
export { PackageBloc } from './bloc/PackageBloc';
export { PackageEmitter } from './bloc/PackageEmitter';
export * from './bloc/PackageEvent';
export * from './bloc/PackageState';
export {
  ActivePackageDetailsInfo,
  ActivePackagesModel,
  activePackagesModelFromJson,
  emptyActivePackagesModel,
} from './models/ActivePackagesModel';
export {
  BuyPackageModel,
  buyPackageModelFromJson,
  Detail as BuyPackageDetail,
} from './models/BuyPackageModel';
export {
  emptyHistoryPackageModel,
  HistoryPackageModel,
  historyPackageModelFromJson,
  PackageDatumDetail,
  PackageDatumInfo,
} from './models/HistoryPackageModel';
export { PackageListInfo, PackageModel, packageModelFromJson } from './models/PackageModel';
export { packagesProviders, packagesWalletEntries } from './providers';
export { packagesRootProviders } from './rootProviders';
export { LazyPackageScreen } from './screens/LazyScreens';
