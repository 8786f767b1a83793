import type { AxiosInstance } from 'axios';
import { JSON_UTF8 } from '../../core/http';
import { ussdModelFromJson, type UssdModel } from '../ussd';

/** The package requests. Failures reach the caller as the client reports them. */
export interface PackageRepo {
  /** The operator's USSD package list; no bearer. */
  getUssd(): Promise<UssdModel>;
}

export class PackageRepository implements PackageRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: AxiosInstance,
  ) {}

  async getUssd(): Promise<UssdModel> {
    const response = await this.client.post<string>(this.baseUrl + '/PackageUssdData', '{}', {
      headers: { 'Content-Type': JSON_UTF8 },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return ussdModelFromJson(response.data);
  }
}
