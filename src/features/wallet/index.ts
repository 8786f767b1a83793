export { OtpVexiloRepository, type OtpRepo, type OtpVexiloEndpoints } from './OtpVexiloRepository';
export { OutsourcePaymentRepository, type OutsourcePaymentRepo } from './OutsourcePaymentRepository';
export * from './bloc/OtpEvent';
export * from './bloc/OtpState';
export { OtpBloc } from './bloc/OtpBloc';
export { OtpHelper } from './bloc/OtpHelper';
export * from './bloc/OutsourcePaymentBloc';
export { nextOtpRequestId } from './bloc/otpRequestId';
export { WALLET_MAX_AMOUNT } from './walletAmount';
export * from './models/OtpModels';
export * from './models/EdutainmentOtpModels';
export * from './models/InvoiceRefillBalanceBceloneModel';
export { parseDateTime, dateTimeText } from './models/dateTime';
export type { PaymentType, FormOtpVexiloParams } from './FormOtpVexiloParams';
export { openFormOtpVexilo, FORM_OTP_VEXILO_ROUTE } from './openFormOtpVexilo';
export {
  type WalletReceiptName,
  type WalletReceiptProps,
  type InvioRefillBalanceVexiloProps,
  type InvoiceTopupSimVexiloProps,
  type InvoicePackageVexiloProps,
  type InvoiceBillVexiloPaymentProps,
  type InvoiceEbookPaymentProps,
} from './receipts/walletReceipts';
export { receiptDateTime, receiptKip } from './receipts/receiptFormat';
export { WalletPayments, type WalletEntries } from './WalletPayments';
export { LazyInvioRefillBalanceVexilo, LazyInvoiceTopupSimVexilo } from './receipts/LazyReceipts';
export { walletProviders } from './providers';
