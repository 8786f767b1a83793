export * from './bloc/BillPaymentEvent';
export * from './bloc/BillPaymentState';
export { BillPaymentBloc } from './bloc/BillPaymentBloc';
export { BillPaymentEmitter } from './bloc/BillPaymentEmitter';
export { BillPaymentRepository, type BillPaymentRepo } from './BillPaymentRepository';
export {
  BillPaymentHistoryModel,
  billPaymentHistoryModelFromJson,
  ConfirmBillPaymentResponseModel,
  confirmBillPaymentResponseModelFromJson,
  emptyBillPaymentHistoryModel,
  PostpaidDatum,
} from './models/BillPaymentModels';
export { billsProviders, billsWalletEntries } from './providers';
export { SearchOutstandingBloc } from './bloc/SearchOutstandingBloc';
export * from './bloc/SearchOutstandingEvent';
export * from './bloc/SearchOutstandingState';
export { SearchOutstandingHelper } from './bloc/SearchOutstandingHelper';
export { LazyBillPaymentScreen } from './screens/LazyScreens';
