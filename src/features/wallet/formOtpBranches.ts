import type { FormOtpVexiloParams, PaymentType } from './FormOtpVexiloParams';
import {
  ConfirmOtpBookCardSimVexilo,
  ConfirmOtpEdutainment,
  ConfirmOtpPostpaid,
  ConfirmOtpRefillVexilo,
  ConfirmRegisterPackageOtpVexilo,
  PostPaidInfoEvent,
  type OtpEvent,
} from './bloc/OtpEvent';
import { OtpLoaded, ResentOtpLoaded, type OtpState } from './bloc/OtpState';
import { dataBookDatum, type RequestOtpEdutainmentModel } from './models/EdutainmentOtpModels';
import type { Otpmodelmoney, TransDatum } from './models/OtpModels';

export const POSTPAID_PAYMENT_METHOD = '1001';
export const POSTPAID_BRANCH = 'ສາຂານະຄອນຫຼວງ';

const PAYMENT_TYPES: readonly PaymentType[] = [
  'REFILL',
  'REFILLOTHER',
  'REGISTERPACKAGE',
  'ORDERSIM',
  'EDUTAINMENT',
  'POSTPAIDMETHOD',
  'POSTPAIDMETHODOTHER',
];

export const isPaymentType = (value: unknown): value is PaymentType =>
  PAYMENT_TYPES.includes(value as PaymentType);

export const isBillPayment = (type: PaymentType) =>
  type === 'POSTPAIDMETHOD' || type === 'POSTPAIDMETHODOTHER';

export interface WalletRefs {
  readonly model: Otpmodelmoney;
  readonly first: TransDatum;
}

export interface EbookRefs {
  readonly model: RequestOtpEdutainmentModel;
  readonly first: TransDatum;
}

/** The ordinary OTP references of `state` when it answers request `requestId` with a cash-out line. */
export function walletRefsOf(state: OtpState, requestId: number): WalletRefs | undefined {
  if (!(state instanceof OtpLoaded || state instanceof ResentOtpLoaded)) return undefined;
  if (state.requestId !== requestId || state.otpmodelmoney === undefined) return undefined;
  const first = state.otpmodelmoney.transData[0];
  return first && { model: state.otpmodelmoney, first };
}

/** The e-book OTP references of `state` when it answers request `requestId` with a cash-out line. */
export function ebookRefsOf(state: OtpState, requestId: number): EbookRefs | undefined {
  if (!(state instanceof OtpLoaded) || state.requestId !== requestId) return undefined;
  const model = state.requestOtpEdutainmentModel;
  const first = model?.detail.transData[0];
  return model && first && { model, first };
}

/** Only the bill payments send their confirmation without the stored token. */
export const needsToken = (type: PaymentType) => !isBillPayment(type);

/**
 * The events the check key sends for six digits, or none: no references of the kind the payment
 * type reads (another request's, a spent one's, an empty cash-out list) send nothing.
 */
export function confirmationEvents(
  params: FormOtpVexiloParams,
  otp: string,
  state: OtpState,
  requestId: number,
  token: string,
): OtpEvent[] {
  if (otp.length !== 6 || !isPaymentType(params.paymentType)) return [];
  const { amount, phone, receiver, kind } = params;
  if (params.paymentType === 'EDUTAINMENT') {
    const refs = ebookRefsOf(state, requestId);
    if (!refs) return [];
    const { detail, bookId } = refs.model;
    return [
      new ConfirmOtpEdutainment(
        token,
        (bookId ?? []).map(dataBookDatum),
        detail.transID,
        refs.first.transCashOutID,
        detail.otpRefNo,
        detail.otpRefCode,
        otp,
        detail.amount,
      ),
    ];
  }
  const refs = walletRefsOf(state, requestId);
  if (!refs) return [];
  const { model, first } = refs;
  switch (params.paymentType) {
    case 'REFILL':
    case 'REFILLOTHER':
      return [
        new ConfirmOtpRefillVexilo(
          token,
          model.transID,
          first.transCashOutID,
          model.otpRefNo,
          model.otpRefCode,
          otp,
          amount,
          // The own number's refill names no receiver: the text "null", as the service expects.
          `${kind ?? ''}&receiver=${receiver ?? phone ?? 'null'}`,
        ),
      ];
    case 'REGISTERPACKAGE':
      return [
        new ConfirmRegisterPackageOtpVexilo(
          token,
          model.transID,
          first.transCashOutID,
          model.otpRefNo,
          model.otpRefCode,
          otp,
          amount,
          params.package ? String(params.package.PackageCode) : 'unknown',
          phone === undefined ? (kind ?? '') : `${kind ?? ''}&receiver=${phone}`,
        ),
      ];
    case 'ORDERSIM':
      return [
        new ConfirmOtpBookCardSimVexilo(
          token,
          model.transID,
          first.transCashOutID,
          model.otpRefNo,
          model.otpRefCode,
          otp,
          phone ?? '',
          amount,
        ),
      ];
    case 'POSTPAIDMETHOD':
    case 'POSTPAIDMETHODOTHER':
      return [
        new ConfirmOtpPostpaid(
          model.transID,
          first.transCashOutID,
          model.otpRefNo,
          model.otpRefCode,
          otp,
          first.accountRef,
          amount,
          receiver ?? '',
        ),
      ];
  }
}

/**
 * The postpaid report of a bill payment, for the number paid for. Sent only once the confirmation
 * answered "0": a report before the result would tell of a payment that may have failed.
 */
export function postpaidReportEvent(params: FormOtpVexiloParams): PostPaidInfoEvent {
  return new PostPaidInfoEvent(
    '',
    params.receiver ?? params.phone ?? '',
    params.amount,
    POSTPAID_PAYMENT_METHOD,
    POSTPAID_BRANCH,
  );
}
