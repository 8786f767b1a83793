import type { HttpClient } from '../../core/http';
import { bearer, JSON_UTF8 } from '../../core/http';
import { equeueBranchModelFromJson, type EqueueBranchModel } from './models/EqueueBranchModel';
import { provinceModelFromJson, type ProvinceModel } from './models/ProvinceModel';
import { queueHistoryModelFromJson, type QueueHistoryModel } from './models/QueueHistoryModel';

/**
 * The queue service's requests. None throws: a failure of any kind (another status, no connection,
 * a reply that does not decode) gives an empty list, false or no model.
 */
export interface QueueRepo {
  getProvince(): Promise<readonly ProvinceModel[]>;
  getAllbranchQueueUrl(province: string): Promise<readonly EqueueBranchModel[]>;
  /**
   * True only when the service answers 201; a refusal (any other answer below 500) is false. No
   * answer, or a 5xx, fails with the client's failure.
   */
  addQueue(branchId: string, phoneNumber: string, token: string): Promise<boolean>;
  queueHistory(phoneNumber: string, token: string): Promise<QueueHistoryModel | undefined>;
}

interface Reply {
  status: number;
  text: string;
}

export class QueueRepository implements QueueRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  // Every status comes back as a reply, so that each operation decides what counts as success;
  // `answersBelow500` leaves server errors to the client's failure.
  private async post(
    path: string,
    body: Record<string, string> | undefined,
    token?: string,
    answersBelow500 = false,
  ): Promise<Reply> {
    const headers: Record<string, string> = { 'Content-Type': JSON_UTF8 };
    if (token !== undefined) Object.assign(headers, bearer(token));
    // An empty text rather than no data: the client drops the content type of a request without data.
    const response = await this.client.post<unknown>(
      this.baseUrl + path,
      body === undefined ? '' : JSON.stringify(body),
      {
        headers,
        // Sent as written: the default would quote the empty text.
        transformRequest: (data: unknown) => data,
        responseType: 'text',
        transformResponse: (data: unknown) => data,
        validateStatus: answersBelow500 ? (status) => status < 500 : () => true,
      },
    );
    const { data } = response;
    return { status: response.status, text: typeof data === 'string' ? data : JSON.stringify(data) };
  }

  async getProvince(): Promise<readonly ProvinceModel[]> {
    try {
      const reply = await this.post('/findallbranch', undefined);
      return reply.status === 200 ? provinceModelFromJson(reply.text) : [];
    } catch {
      return [];
    }
  }

  async getAllbranchQueueUrl(province: string): Promise<readonly EqueueBranchModel[]> {
    try {
      const reply = await this.post('/findbranchbyprovince', { province });
      return reply.status === 200 ? equeueBranchModelFromJson(reply.text) : [];
    } catch {
      return [];
    }
  }

  async addQueue(branchId: string, phoneNumber: string, token: string): Promise<boolean> {
    const reply = await this.post('/add', { phonenumber: phoneNumber, branchid: branchId }, token, true);
    return reply.status === 201;
  }

  async queueHistory(phoneNumber: string, token: string): Promise<QueueHistoryModel | undefined> {
    try {
      const reply = await this.post('/queuehistory', { phonenumber: phoneNumber }, token);
      return reply.status === 200 ? queueHistoryModelFromJson(reply.text) : undefined;
    } catch {
      return undefined;
    }
  }
}
