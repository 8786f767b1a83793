/*
 * Turns each account operation into one POST and decodes the reply text into a model. All methods
 * go through one private helper that joins the address and passes the token on; they differ in
 * path, body and decoder. Nothing is caught or stored here, so request and decoding errors both
 * reject the returned promise.
 */
import type { HttpClient } from '../../core/http';
import { postForText, simpleResponseModelFromJson, type SimpleResponseModel } from '../../core/http';
import { loginModelFromJson, type LoginModel } from './models/LoginModel';

/** The requests of sign-in and of the account. Failures reach the caller as the client reports them. */
export interface AuthRepo {
  checkKYCAndSimStatus(phoneNumber: string): Promise<LoginModel>;
  login(phoneNumber: string, password: string): Promise<LoginModel>;
  checkRegistering(phoneNumber: string): Promise<SimpleResponseModel>;
  confirmRegistering(phoneNumber: string, otp: number, password: string): Promise<SimpleResponseModel>;
  deleteAccount(token: string): Promise<SimpleResponseModel>;
  checkValidToken(token: string): Promise<LoginModel>;
}

export class AuthRepository implements AuthRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  /**
   * Paths start with a slash, so the base URL must not end with one. Without a token no
   * Authorization header is sent.
   */
  private post(path: string, body: Record<string, unknown>, token?: string): Promise<string> {
    return postForText(this.client, this.baseUrl + path, body, { token });
  }

  async checkKYCAndSimStatus(phoneNumber: string): Promise<LoginModel> {
    return loginModelFromJson(await this.post('/CheckKYCAndSimStatus', { Msisdn: phoneNumber }));
  }

  /**
   * This request names the number Tel, while the others that send one use Msisdn.
   */
  async login(phoneNumber: string, password: string): Promise<LoginModel> {
    return loginModelFromJson(await this.post('/Login', { Tel: phoneNumber, Password: password }));
  }

  async checkRegistering(phoneNumber: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(await this.post('/Register', { Msisdn: phoneNumber }));
  }

  /**
   * The OTP goes out as a JSON number, so 012345 is sent as 12345.
   */
  async confirmRegistering(phoneNumber: string, otp: number, password: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post('/RegisterConfirm', { Msisdn: phoneNumber, Otp: otp, Password: password }),
    );
  }

  /**
   * The body is an empty object; the token alone says which account is meant.
   */
  async deleteAccount(token: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(await this.post('/DeleteAccount', {}, token));
  }

  /**
   * Decoded like a log-in reply, so the same rules for the token apply.
   */
  async checkValidToken(token: string): Promise<LoginModel> {
    return loginModelFromJson(await this.post('/CheckKYCAndSimStatusByToken', {}, token));
  }
}
