export * from './bloc/RefillEvent';
export * from './bloc/RefillState';
export { RefillBloc } from './bloc/RefillBloc';
export { RefillEmitter } from './bloc/RefillEmitter';
export * from './bloc/SearchInfoEvent';
export * from './bloc/SearchInfoState';
export { SearchInfoBloc } from './bloc/SearchInfoBloc';
export { SearchInfoHelper, type SearchInforRepo } from './bloc/SearchInfoHelper';
export { RefillRepository, type RefillRepo, type RefillType } from './RefillRepository';
export {
  emptyRefillHistoryModel,
  RefillDetail,
  RefillHistoryModel,
  refillHistoryModelFromJson,
  RefillListDetail,
} from './models/RefillHistoryModel';
export { RequestRefillModel, requestRefillModelFromJson } from './models/RequestRefillModel';
export { refillProviders, refillWalletEntries } from './providers';
export { LazyRefillBalanceScreen } from './screens/LazyScreens';
