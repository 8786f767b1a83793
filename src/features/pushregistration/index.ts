export { FCMListener, type BcelPaymentContext, type PaymentStatusDecoder } from './FCMListener';
