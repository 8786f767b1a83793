import type { AxiosInstance } from 'axios';
import { bearer, JSON_UTF8, simpleResponseModelFromJson, type SimpleResponseModel } from '../../core/http';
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
    private readonly client: AxiosInstance,
  ) {}

  /** POSTs a JSON body and hands back the reply as text, so that the models decode it themselves. */
  private async post(path: string, body: Record<string, unknown>, token?: string): Promise<string> {
    const headers: Record<string, string> = { 'Content-Type': JSON_UTF8 };
    if (token !== undefined) Object.assign(headers, bearer(token));
    const response = await this.client.post<string>(this.baseUrl + path, JSON.stringify(body), {
      headers,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  }

  async checkKYCAndSimStatus(phoneNumber: string): Promise<LoginModel> {
    return loginModelFromJson(await this.post('/CheckKYCAndSimStatus', { Msisdn: phoneNumber }));
  }

  async login(phoneNumber: string, password: string): Promise<LoginModel> {
    return loginModelFromJson(await this.post('/Login', { Tel: phoneNumber, Password: password }));
  }

  async checkRegistering(phoneNumber: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(await this.post('/Register', { Msisdn: phoneNumber }));
  }

  async confirmRegistering(phoneNumber: string, otp: number, password: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(
      await this.post('/RegisterConfirm', { Msisdn: phoneNumber, Otp: otp, Password: password }),
    );
  }

  async deleteAccount(token: string): Promise<SimpleResponseModel> {
    return simpleResponseModelFromJson(await this.post('/DeleteAccount', {}, token));
  }

  async checkValidToken(token: string): Promise<LoginModel> {
    return loginModelFromJson(await this.post('/CheckKYCAndSimStatusByToken', {}, token));
  }
}
