/*
 * Turns each account operation into one POST and decodes the reply text into a model. The methods
 * differ in path, body keys, content type and whether they pass a token; `post` does the sending
 * for all of them. Nothing is stored between calls, so the caller supplies the token, and repeats
 * the phone number and OTP at every recovery step that needs them.
 */
import type { HttpClient } from '../../core/http';
import {
  postForText,
  JSON_PLAIN,
  JSON_UTF8,
  simpleResponseModelFromJson,
  type SimpleResponseModel,
} from '../../core/http';
import { customerInfoModelFromJson, type CustomerInfoModel } from './models/CustomerInfoModel';

/**
 * The profile, the password change and the forgotten-password requests. Nothing is caught here: a
 * failure, or a reply that does not decode, reaches the caller.
 */
export interface AccountRepo {
  getUserProfile(token: string): Promise<CustomerInfoModel>;
  checkedChangePassword(password: string, token: string): Promise<SimpleResponseModel>;
  /**
   * The confirmation comes before the new password. Both are strings, so the compiler does not
   * notice a swap.
   */
  changePassword(confirmPassword: string, newPassword: string, token: string): Promise<SimpleResponseModel>;
  checkForgetPassword(phoneNumber: string): Promise<SimpleResponseModel>;
  confirmOtpForgetPassword(phoneNumber: string, otp: number): Promise<SimpleResponseModel>;
  setForgetPassword(phoneNumber: string, otp: number, password: string): Promise<SimpleResponseModel>;
}

export class AccountRepository implements AccountRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  /**
   * `path` is appended to `baseUrl` as it is, so it starts with a slash and the base must not end
   * with one: a base ending in `/qorviapp` plus `/ForgetPassword` gives
   * `/qorviapp/ForgetPassword`. Without `token` the request carries no authorization header.
   */
  private post(
    path: string,
    body: Record<string, unknown>,
    contentType: string,
    token?: string,
  ): Promise<string> {
    return postForText(this.client, this.baseUrl + path, body, { contentType, token });
  }

  /**
   * Sends the body `{}` and, unlike the other requests, a content type without a charset.
   */
  async getUserProfile(token: string): Promise<CustomerInfoModel> {
    return customerInfoModelFromJson(await this.post('/QueryCustomerInfo', {}, JSON_PLAIN, token));
  }

  async checkedChangePassword(password: string, token: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post('/ChangePassword', { Password: password }, JSON_UTF8, token),
    );
  }

  /**
   * The arguments are put under their own keys here, with `NewPassword` first in the body although
   * it is the second parameter.
   */
  async changePassword(
    confirmPassword: string,
    newPassword: string,
    token: string,
  ): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post(
        '/ChangePasswordConfirm',
        { NewPassword: newPassword, ConfirmPassword: confirmPassword },
        JSON_UTF8,
        token,
      ),
    );
  }

  async checkForgetPassword(phoneNumber: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post('/ForgetPassword', { Msisdn: phoneNumber }, JSON_UTF8),
    );
  }

  // The OTP goes as a JSON number: a code typed as 012345 arrives as 12345.
  async confirmOtpForgetPassword(phoneNumber: string, otp: number): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post('/ForgetPasswordConfirmOTP', { Msisdn: phoneNumber, Otp: otp }, JSON_UTF8),
    );
  }

  async setForgetPassword(phoneNumber: string, otp: number, password: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post(
        '/ForgetPasswordConfirm',
        { Msisdn: phoneNumber, Otp: otp, Password: password },
        JSON_UTF8,
      ),
    );
  }
}
