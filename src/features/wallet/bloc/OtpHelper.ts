import type { Emitter } from '../../../core/bloc';
import { classifyFailure, type HttpFailure } from '../../../core/http';
import { getConnectivity } from '../../../platform/connectivity';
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
  OtpError,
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

/** The "Detail" text of an error reply's body, or "Error in request" when it has none. */
function detailOf(failure: HttpFailure): string | undefined {
  let body: unknown = failure.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const detail = (body as Record<string, unknown>).Detail;
  if (detail === undefined || detail === null) return 'Error in request';
  return typeof detail === 'string' ? detail : undefined;
}

/** The handlers of `OtpBloc`, one per event, and the component's own mapping of failures. */
export class OtpHelper {
  constructor(private readonly repository: OtpRepo) {}

  /** Emits "No internet" when the device is offline; resolves true when it is online. */
  static async checkInternetConnection(emit: Emit): Promise<boolean> {
    const online = await getConnectivity().isOnline();
    if (!online) emit(new OtpError('No internet'));
    return online;
  }

  static async dioErrorHandling(
    error: unknown,
    emit: Emit,
    unexpected: (error: unknown) => string = () => 'Unknown error',
  ): Promise<void> {
    const failure = classifyFailure(error);
    if (failure === null) {
      emit(new OtpError(unexpected(error)));
      return;
    }
    switch (failure.type) {
      case 'connectionTimeout':
        emit(new OtpError('Check your connection'));
        return;
      case 'receiveTimeout':
        emit(new OtpError('Unable to connect to the server'));
        return;
      case 'sendTimeout':
      case 'badCertificate':
      case 'cancel':
      case 'connectionError':
        emit(new OtpError('An unknown error occurred'));
        return;
      case 'badResponse': {
        if (failure.status === undefined) return;
        const text = detailOf(failure);
        if (text !== undefined) emit(new OtpError(text));
        return;
      }
      default:
        if (await OtpHelper.checkInternetConnection(emit)) emit(new OtpError('Something went wrong'));
    }
  }

  private async guarded(
    emit: Emit,
    work: () => Promise<void>,
    unexpected?: (error: unknown) => string,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      await OtpHelper.dioErrorHandling(error, emit, unexpected);
    }
  }

  setOtp(event: CallOtp, emit: Emit): Promise<void> {
    emit(new OtpLoading(event.requestId));
    return this.guarded(emit, async () => {
      const otpmodelmoney = await this.repository.sendOtp(event.phone, event.amount);
      emit(new OtpLoaded({ otpmodelmoney, amount: event.amount, requestId: event.requestId }));
    });
  }

  resetOtp(event: ReCallOtp, emit: Emit): Promise<void> {
    emit(new ResentOtpLoading(event.requestId));
    return this.guarded(emit, async () => {
      const otpmodelmoney = await this.repository.sendOtp(event.phone, event.amount);
      emit(new ResentOtpLoaded(otpmodelmoney, event.requestId));
    });
  }

  confirmOtp(event: ConfirmOtpPostpaid, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    return this.guarded(emit, async () => {
      const result = await this.repository.verifyOTP(
        event.transID,
        event.transCashOutID,
        event.otpRefNo,
        event.otpRefCode,
        event.otp,
        event.phone,
        String(event.amount),
        event.receiver,
      );
      emit(new VerifyOtpLoaded(result));
    });
  }

  getconfrimrefill(event: ConfirmOtpRefillVexilo, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    return this.guarded(emit, async () => {
      const result = await this.repository.getconfrimrefillVexilo(
        event.token,
        event.transID,
        event.transCashOutID,
        event.otpRefNo,
        event.otpRefCode,
        event.otp,
        String(event.amount),
        event.refillType,
      );
      emit(new RefillOtpLoaded(result));
    });
  }

  getConfirmRegisterPackageVexilo(event: ConfirmRegisterPackageOtpVexilo, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    return this.guarded(emit, async () => {
      const result = await this.repository.getConfirmRegisterPackageVexilo(
        event.token,
        event.transID,
        event.transCashOutID,
        event.otpRefNo,
        event.otpRefCode,
        event.otp,
        event.amount,
        event.pkCode,
        event.packageType,
      );
      emit(new ConfirmRegisterOtpLoaded(result));
    });
  }

  getSimCardVexilo(event: ConfirmOtpBookCardSimVexilo, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    return this.guarded(emit, async () => {
      const result = await this.repository.getSimCardVexilo(
        event.token,
        event.transID,
        event.transCashOutID,
        event.otpRefNo,
        event.otpRefCode,
        event.otp,
        event.tel,
        event.amount,
      );
      emit(new ConfirmBookSimCardOtpLoaded(result));
    });
  }

  postPaidInfoHelper(event: PostPaidInfoEvent, emit: Emit): Promise<void> {
    return this.guarded(emit, async () => {
      const postPaidInforModel = await this.repository.postPaidInfoService(
        event.userId,
        event.msisdn,
        event.amount,
        event.paymentMethod,
        event.branch,
      );
      emit(new OtpLoaded({ postPaidInforModel }));
    });
  }

  sendOtpEdutainmentHelper(event: CallOtpEdutainment, emit: Emit): Promise<void> {
    emit(new OtpLoading(event.requestId));
    return this.guarded(emit, async () => {
      const requestOtpEdutainmentModel = await this.repository.sendOtpEdutainment(event.bookId, event.token);
      emit(new OtpLoaded({ requestOtpEdutainmentModel, requestId: event.requestId }));
    });
  }

  confirmOtpEdutainmentHelper(event: ConfirmOtpEdutainment, emit: Emit): Promise<void> {
    emit(new VerifyOtpLoading());
    return this.guarded(
      emit,
      async () => {
        const result = await this.repository.confirmOtpEdutainment(
          event.token,
          event.transID,
          event.transCashOutID,
          event.otpRefNo,
          event.otpRefCode,
          event.otp,
          event.amount,
          event.bookData,
        );
        emit(new ConfirmEdutainmentOtpLoaded(result));
      },
      (error) => `An unexpected error occurred: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
