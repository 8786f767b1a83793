/*
 * Checks a bank-app payment on demand and publishes the progress as states. One event leads to a
 * loading state, then a read of the stored token, then the repository call, and ends in either the
 * gateway's answer or an error text.
 */
import { Bloc, Equatable } from '../../../core/bloc';
import { failureText } from '../../../core/http';
import { SecureStorage } from '../../../core/storage';
import type { InvoiceRefillBalanceBceloneModel } from '../models/InvoiceRefillBalanceBceloneModel';
import type { OutsourcePaymentRepo } from '../OutsourcePaymentRepository';

export abstract class OutsourcePaymentEvent extends Equatable {}
/** Asks for the state of a bank-app payment. */
export class OnCheckBcelPaymentEvent extends OutsourcePaymentEvent {}

export abstract class OutsourcePaymentState extends Equatable {}
export class OutsourcePaymentInitial extends OutsourcePaymentState {}
export class CheckBcelPaymentLoading extends OutsourcePaymentState {}
/** The payment gateway's answer on the bank-app payment. */
export class CheckedBcelPayment extends OutsourcePaymentState {
  constructor(readonly invoiceRefillBalanceBceloneModel: InvoiceRefillBalanceBceloneModel) {
    super();
  }
}
export class ErrorCheckBcelPayment extends OutsourcePaymentState {
  /**
   * Holds the text that `failureText` drew from the caught error.
   */
  constructor(readonly resultDesc: string) {
    super();
  }
}

/** The bank-app payment check; a failure always ends in `ErrorCheckBcelPayment`. */
export class OutsourcePaymentBloc extends Bloc<OutsourcePaymentEvent, OutsourcePaymentState> {
  constructor(repository: OutsourcePaymentRepo) {
    super(new OutsourcePaymentInitial());
    // The event carries no data, so its parameter is unused; what identifies the caller is the
    // token read below.
    this.on(OnCheckBcelPaymentEvent, async (_event, emit) => {
      emit(new CheckBcelPaymentLoading());
      try {
        // Read afresh for each check and inside the try, so a failing storage read also ends in
        // the error state instead of leaving the loading state standing.
        const token = await SecureStorage.getToken();
        emit(new CheckedBcelPayment(await repository.checkPaymentStatus(token)));
      } catch (error) {
        emit(new ErrorCheckBcelPayment(await failureText(error, 'resultDesc')));
      }
    });
  }
}
