// The active packages are the package feature's model; the dashboard reads the same one.
export {
  ActivePackageDetailsInfo,
  ActivePackagesModel,
  activePackagesModelFromJson,
  emptyActivePackagesModel,
} from '../../packages';
