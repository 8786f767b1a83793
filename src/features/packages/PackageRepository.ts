import type { HttpClient } from '../../core/http';
import { postForText } from '../../core/http';
import { ussdModelFromJson, type UssdModel } from '../ussd';

/** The package requests. Failures reach the caller as the client reports them. */
export interface PackageRepo {
  /** The operator's USSD package list; no bearer. */
  getUssd(): Promise<UssdModel>;
}

export class PackageRepository implements PackageRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  async getUssd(): Promise<UssdModel> {
    return ussdModelFromJson(await postForText(this.client, this.baseUrl + '/PackageUssdData', {}));
  }
}
