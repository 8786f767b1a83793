export { FCMListener, type BcelPaymentContext } from './FCMListener';
