export { QueueRepository, type QueueRepo } from './QueueRepository';
export { HomeQueueBloc, BOOKING_REFUSED } from './bloc/HomeQueueBloc';
export * from './bloc/HomeQueueEvent';
export * from './bloc/HomeQueueState';
export { ProvinceModel, provinceModelFromJson } from './models/ProvinceModel';
export { EqueueBranchModel, equeueBranchModelFromJson } from './models/EqueueBranchModel';
export { QueueHistory, QueueHistoryModel, queueHistoryModelFromJson } from './models/QueueHistoryModel';
export { LazyQueueMainScreen } from './screens/LazyQueueMainScreen';
export { queueProviders } from './providers';
