import { Bloc, droppable } from '../../../core/bloc';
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
  type OtpEvent,
} from './OtpEvent';
import { OtpHelper } from './OtpHelper';
import { OtpInitial, type OtpState } from './OtpState';

/**
 * The wallet payment with OTP, shared by every paying screen and never reset. OTP requests and the
 * postpaid report run side by side; each of the five confirmations drops the events of its kind that
 * arrive while one runs, so a double tap moves the money once.
 */
export class OtpBloc extends Bloc<OtpEvent, OtpState> {
  constructor(repository: OtpRepo) {
    super(new OtpInitial());
    const helper = new OtpHelper(repository);
    this.on(CallOtp, (e, emit) => helper.setOtp(e, emit));
    this.on(ReCallOtp, (e, emit) => helper.resetOtp(e, emit));
    this.on(ConfirmOtpPostpaid, (e, emit) => helper.confirmOtp(e, emit), droppable);
    this.on(ConfirmOtpRefillVexilo, (e, emit) => helper.getconfrimrefill(e, emit), droppable);
    this.on(
      ConfirmRegisterPackageOtpVexilo,
      (e, emit) => helper.getConfirmRegisterPackageVexilo(e, emit),
      droppable,
    );
    this.on(ConfirmOtpBookCardSimVexilo, (e, emit) => helper.getSimCardVexilo(e, emit), droppable);
    this.on(PostPaidInfoEvent, (e, emit) => helper.postPaidInfoHelper(e, emit));
    this.on(CallOtpEdutainment, (e, emit) => helper.sendOtpEdutainmentHelper(e, emit));
    this.on(ConfirmOtpEdutainment, (e, emit) => helper.confirmOtpEdutainmentHelper(e, emit), droppable);
  }
}
