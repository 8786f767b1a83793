/*
 * Carries out the wallet's OTP events against the repository and turns each outcome into emitted
 * states. Apart from the postpaid report, a handler first emits a loading state, then awaits its
 * call through `attempt` and emits one result state from the returned slot and failure text.
 * Nothing is kept between events except the repository, so the references an OTP reply brings must
 * come back inside the confirmation event. Request ids are copied from event to state, which lets
 * a listener match a reply to its request.
 */
import type { Emitter } from '../../../core/bloc';
import { classifyFailure, failureText } from '../../../core/http';
import type { OtpRepo } from '../OtpVexiloRepository';
import {
  CallOtp,
  CallOtpEdutainment,
  ConfirmOtpBookCardSimVexilo,
  ConfirmOtpEdutainment,
  ConfirmOtpPostpaid,
  ConfirmOtpRefillVexilo,
  ConfirmRegisterPackageOtpVexilo,
  PostPaidInfoEvent,
  ReCallOtp,
} from './OtpEvent';
import {
  ConfirmBookSimCardOtpLoaded,
  ConfirmEdutainmentOtpLoaded,
  ConfirmRegisterOtpLoaded,
  OtpLoaded,
  OtpLoading,
  RefillOtpLoaded,
  ResentOtpLoaded,
  ResentOtpLoading,
  VerifyOtpLoaded,
  VerifyOtpLoading,
  type OtpState,
} from './OtpState';

type Emit = Emitter<OtpState>;

/** What a request gave: its reply, or why there is none. */
interface Outcome<T> {
  /**
   * Both fields are missing when a confirmation is refused, and also when the call resolves to
   * undefined.
   */
  readonly result?: T;
  readonly failure?: string;
}

/** The wallet's services refuse a cash-out they cannot pay (a short wallet) with a 400. */
const isRefusal = (error: unknown) => classifyFailure(error)?.status === 400;

/**
 * The handlers of `OtpBloc`, one per event. Every request ends in its result state: the reply, or
 * an empty slot with the failure's text, so the form can tell "No internet" from a refusal.
 */
export class OtpHelper {
  constructor(private readonly repository: OtpRepo) {}

  /**
   * A confirmation's 400 is the service's refusal to pay, which the form answers with its
   * not-enough-money dialog; every other failure carries its text.
   */
  private async attempt<T>(call: () => Promise<T | undefined>, confirmation = false): Promise<Outcome<T>> {
    try {
      // The await has to stay inside the try: without it a rejected call would escape the catch
      // and the handler would end with no result state.
      return { result: await call() };
    } catch (error) {
      // Only the flag separates the two readings of a 400: a confirmation gives an empty outcome
      // here, while an OTP request or the postpaid report falls through and gets its text.
      if (confirmation && isRefusal(error)) return {};
      // An error that `classifyFailure` finds no status for also ends here, since undefined is not
      // 400.
      return { failure: await failureText(error, 'resultDesc') };
    }
  }

  async setOtp(event: CallOtp, emit: Emit): Promise<void> {
    emit(new OtpLoading(event.requestId));
    const { result, failure } = await this.attempt(() => this.repository.sendOtp(event.phone, event.amount));
    // The amount comes from the event, not the reply, so it is present even when the request
    // failed.
    emit(new OtpLoaded({ otpmodelmoney: result, amount: event.amount, requestId: event.requestId, failure }));
  }

  async resetOtp(event: ReCallOtp, emit: Emit): Promise<void> {
    emit(new ResentOtpLoading(event.requestId));
    // The same repository call as in `setOtp`; only the emitted states differ, and the resent
    // result carries no amount.
    const { result, failure } = await this.attempt(() => this.repository.sendOtp(event.phone, event.amount));
    emit(new ResentOtpLoaded(result, event.requestId, failure));
  }

  async confirmOtp(event: ConfirmOtpPostpaid, emit: Emit): Promise<void> {
    // This state replaces the one holding the OTP references, so from here `confirmationEvents`
    // finds none in the current state and a further press of the check key sends nothing.
    emit(new VerifyOtpLoading());
    // The reference arguments are adjacent strings passed by position, so swapping two of them
    // would still compile. This confirmation is the one that passes no token.
    const { result, failure } = await this.attempt(
      () =>
        this.repository.verifyOTP(
          event.transID,
          event.transCashOutID,
          event.otpRefNo,
          event.otpRefCode,
          event.otp,
          event.phone,
          event.amount,
          event.receiver,
        ),
      true,
    );
    emit(new VerifyOtpLoaded(result, failure));
  }

  async getconfrimrefill(event: ConfirmOtpRefillVexilo, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    const { result, failure } = await this.attempt(
      () =>
        this.repository.getconfrimrefillVexilo(
          event.token,
          event.transID,
          event.transCashOutID,
          event.otpRefNo,
          event.otpRefCode,
          event.otp,
          event.amount,
          event.refillType,
        ),
      true,
    );
    // After a 400 both arguments are undefined, which is how the form recognises a refusal.
    emit(new RefillOtpLoaded(result, failure));
  }

  async getConfirmRegisterPackageVexilo(event: ConfirmRegisterPackageOtpVexilo, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    const { result, failure } = await this.attempt(
      () =>
        this.repository.getConfirmRegisterPackageVexilo(
          event.token,
          event.transID,
          event.transCashOutID,
          event.otpRefNo,
          event.otpRefCode,
          event.otp,
          event.amount,
          event.pkCode,
          event.packageType,
        ),
      true,
    );
    // The loading state is common to all confirmations; the class of this result tells which kind
    // ended.
    emit(new ConfirmRegisterOtpLoaded(result, failure));
  }

  async getSimCardVexilo(event: ConfirmOtpBookCardSimVexilo, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    const { result, failure } = await this.attempt(
      () =>
        this.repository.getSimCardVexilo(
          event.token,
          event.transID,
          event.transCashOutID,
          event.otpRefNo,
          event.otpRefCode,
          event.otp,
          event.tel,
          event.amount,
        ),
      true,
    );
    emit(new ConfirmBookSimCardOtpLoaded(result, failure));
  }

  async postPaidInfoHelper(event: PostPaidInfoEvent, emit: Emit): Promise<void> {
    // No loading state goes out first, so the state before the report stays current until the
    // reply arrives.
    const { result, failure } = await this.attempt(() =>
      this.repository.postPaidInfoService(
        event.userId,
        event.msisdn,
        event.amount,
        event.paymentMethod,
        event.branch,
      ),
    );
    // Without a `requestId` this state matches no numbered request, so `walletRefsOf` and
    // `ebookRefsOf` pass over it.
    emit(new OtpLoaded({ postPaidInforModel: result, failure }));
  }

  async sendOtpEdutainmentHelper(event: CallOtpEdutainment, emit: Emit): Promise<void> {
    emit(new OtpLoading(event.requestId));
    const { result, failure } = await this.attempt(() =>
      this.repository.sendOtpEdutainment(event.bookIds, event.token),
    );
    // The `amount` slot stays empty here: the confirmation reads the order's amount from the
    // reply's `detail`.
    emit(new OtpLoaded({ requestOtpEdutainmentModel: result, requestId: event.requestId, failure }));
  }

  async confirmOtpEdutainmentHelper(event: ConfirmOtpEdutainment, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    // The books are the second value of the event but the last argument of the repository call.
    const { result, failure } = await this.attempt(
      () =>
        this.repository.confirmOtpEdutainment(
          event.token,
          event.transID,
          event.transCashOutID,
          event.otpRefNo,
          event.otpRefCode,
          event.otp,
          event.amount,
          event.bookData,
        ),
      true,
    );
    emit(new ConfirmEdutainmentOtpLoaded(result, failure));
  }
}
