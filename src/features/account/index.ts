export * from './bloc/AccountEvent';
export * from './bloc/AccountState';
export { AccountEmitter } from './bloc/AccountEmitter';
export { AccountBloc } from './bloc/AccountBloc';
export { AccountRepository, type AccountRepo } from './AccountRepository';
export {
  CustomerInfoDetail,
  CustomerInfoModel,
  customerInfoModelFromJson,
  emptyCustomerInfoModel,
} from './models/CustomerInfoModel';
export { LazyCheckCurrentPasswordScreen, LazyCheckValidSimScreen } from './screens/LazyScreens';
export { accountProviders } from './providers';
