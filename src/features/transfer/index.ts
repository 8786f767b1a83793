export * from './bloc/TransferEvent';
export * from './bloc/TransferState';
export { TransferBloc } from './bloc/TransferBloc';
export { TransferEmitter } from './bloc/TransferEmitter';
export { TransferRespository, type TransferRepo } from './TransferRespository';
export { transferProviders } from './providers';
export { LazyTransferScreen } from './screens/LazyScreens';
