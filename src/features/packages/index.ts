export { PackageRepository, type PackageRepo } from './PackageRepository';
