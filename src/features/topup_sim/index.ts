export { TopupSimRepository, SIM_PAGE_SIZE, type TopupSimRepo, type SimListType } from './TopupSimRepository';
export { TopupSimBloc } from './bloc/TopupSimBloc';
export { TopupSimEmitter, DEFAULT_SIM_BACKGROUND } from './bloc/TopupSimEmitter';
export * from './bloc/TopupSimEvent';
export * from './bloc/TopupSimState';
export {
  BookingDetail,
  BookingSimcardViaQorviModel,
  bookingSimcardViaQorviModelFromJson,
  SimcardDetail,
  SimcardModel,
  simcardModelFromJson,
  SimOrderedDatum,
  TopupSimHistoryDetail,
  TopupSimHistoryModel,
  topupSimHistoryFromJson,
  emptyTopupSimHistoryModel,
} from './models/SimcardModel';
export {
  PaymentServices,
  PaymentServicesModel,
  QORVI_INDEX,
  VEXILO_INDEX,
  BCEL_ONE_INDEX,
} from './models/PaymentServices';
export { PaymentMethodGrid } from './widgets/PaymentMethodGrid';
export { PaymentChoiceHeader } from './widgets/PaymentChoiceHeader';
export { useClearPaymentChoiceAfterFirstFrame } from './widgets/useClearPaymentChoiceAfterFirstFrame';
export {
  TopupSimBlocListener,
  useBookingSimcardViaQorviListener,
  type TopupSimListenerContext,
} from './listeners/TopupSimBlocListener';
export { LazyTopupSimScreen } from './screens/LazySimScreens';
export { LazyInvoiceTopupSim } from './screens/LazyInvoiceTopupSim';
export { topupSimProviders, topupSimWalletEntries } from './providers';
