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
export { billsProviders } from './providers';
export { LazyBillPaymentScreen } from './screens/LazyScreens';
