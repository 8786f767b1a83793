import { Bloc, droppable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { BillPaymentRepo } from '../BillPaymentRepository';
import { BillPaymentEmitter } from './BillPaymentEmitter';
import {
  OnConfirmPostPaidBillPayment,
  OnGetAllBillPaymentDashboardInfo,
  OnGetAllBillPaymentHistories,
  OnGetCurrentPostPaidBalance,
  type BillPaymentEvent,
} from './BillPaymentEvent';
import { BillPaymentInitial, type BillPaymentState } from './BillPaymentState';

const SOMETHING_WRONG = 'Something went wrong';

/**
 * Bill payment: the customer information, the hub's page, the history pages and the card-PIN
 * payment. Handlers run side by side; every failure (an error status without a description or a
 * reply that does not decode included) ends in the handler's error state, so no loading dialog or
 * list spinner stays. The payment drops taps while one runs: one tap is one payment.
 */
export class BillPaymentBloc extends Bloc<BillPaymentEvent, BillPaymentState> {
  constructor(
    private readonly repository: BillPaymentRepo,
    readonly emitter = new BillPaymentEmitter(),
  ) {
    super(new BillPaymentInitial(emitter.customerInfo, emitter.latestHistory));
    const e = this.emitter;
    const failed = (error: unknown, emitError: (text: string) => void) =>
      failureText(error, 'ResultDesc').then(emitError);

    this.on(OnGetCurrentPostPaidBalance, async (_event, emit) => {
      e.currentPostPaidBalanceLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        e.gotCurrentPostPaidBalanceState(emit, await this.repository.getUserProfile(token));
      } catch (error) {
        await failed(error, (text) => e.errorCurrentPostPaidBalanceState(emit, text));
      }
    });

    this.on(OnGetAllBillPaymentDashboardInfo, async (event, emit) => {
      e.getAllBillPaymentDashboardInfoLoadingState(emit);
      try {
        const token = await SecureStorage.getToken();
        const [first] = await this.repository.getAllBillPaymentDashboardScreen(
          event.pageSize,
          event.pageNumber,
          token,
        );
        e.gotAllBillPaymentDashboardInfoState(emit, first);
      } catch (error) {
        await failed(error, (text) => e.errorAllBillPaymentDashboardInfoState(emit, text));
      }
    });

    this.on(OnGetAllBillPaymentHistories, async (event, emit) => {
      try {
        const token = await SecureStorage.getToken();
        const page = await this.repository.getAllBillPaymentHistory(event.pageSize, event.pageNumber, token);
        e.gotAllBillPaymentHistoriesState(emit, page, event.pageNumber);
      } catch (error) {
        await failed(error, (text) => e.errorAllBillPaymentHistoriesState(emit, text));
      }
    });

    this.on(
      OnConfirmPostPaidBillPayment,
      async (event, emit) => {
        e.confirmOtherPostPaidBillPaymentLoadingState(emit);
        try {
          const token = await SecureStorage.getToken();
          const answer = await this.repository.confirmPostPaidBillPayment(
            event.refillType,
            event.msisdn,
            event.cardPinNumber,
            event.channel,
            event.paymentSubject,
            token,
          );
          // An answer that names no payment paid nothing: it is told as a failure, never as a bill.
          if (answer.detail === undefined) {
            const text = answer.resultDesc.trim() === '' ? SOMETHING_WRONG : answer.resultDesc;
            e.errorConfirmOtherPostPaidBillPaymentState(emit, text);
          } else {
            e.confirmedOtherPostPaidBillPaymentState(emit, answer);
          }
        } catch (error) {
          await failed(error, (text) => e.errorConfirmOtherPostPaidBillPaymentState(emit, text));
        }
      },
      droppable,
    );
  }
}
