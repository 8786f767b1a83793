export { BranchRepository, BRANCH_PAGE_SIZE, type BranchRepo } from './BranchRepository';
export { BranchBloc } from './bloc/BranchBloc';
export { BranchEmitter } from './bloc/BranchEmitter';
export * from './bloc/BranchEvent';
export * from './bloc/BranchState';
export * from './bloc/MapBloc';
export { BranchDatum, BranchDetail, BranchModel, branchModelFromJson } from './models/BranchModel';
export { LazyBranchesScreen } from './screens/LazyBranchesScreen';
export { CloseAppBar } from './widgets/CloseAppBar';
