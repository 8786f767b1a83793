export { roamingProviders } from './providers';
export { LazyRoadmingScreen } from './screens/LazyRoadmingScreen';
export { PackageIrRepository, type PackageIrRepo, type PackageIrEndpoints } from './PackageIrRepository';
export { IrRepository, type IRRepo } from './IrRepository';
export { RoamingRepository, type RoamingRepo } from './RoamingRepository';
export { PackageIrBloc } from './bloc/PackageIrBloc';
export * from './bloc/PackageIrEvent';
export * from './bloc/PackageIrState';
export { IrBloc, IR_ACTIVE, IR_UNACTIVE } from './bloc/IrBloc';
export * from './bloc/IrEvent';
export * from './bloc/IrState';
export * from './bloc/RoamingBloc';
export { CodeCountryModel, codeCountryModelFromJson } from './models/CodeCountryModel';
export { PackageDetail, PackageIrModel, packageIrModelFromJson } from './models/PackageIrModel';
export {
  BuyPackageIrSuccessModel,
  buyPackageIrSuccessModelFromJson,
} from './models/BuyPackageIrSuccessModel';
