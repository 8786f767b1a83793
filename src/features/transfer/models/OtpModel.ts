import { anything, capitalised, decodeJson, int, optional, str, type Model } from '../../../core/http';

/** The reply of "/TransferConfirmOtp"; every key may be absent or null, and nothing reads "Detail". */
export const OtpModel = capitalised({
  ResultCode: optional(int),
  ResultDesc: optional(str),
  Detail: anything,
});
export type OtpModel = Model<typeof OtpModel>;

export function otpTransferModelFromJson(text: unknown): OtpModel {
  return decodeJson(OtpModel, text, 'transfer OTP reply');
}
