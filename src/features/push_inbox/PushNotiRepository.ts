import type { HttpClient } from '../../core/http';
import { bearer, JSON_UTF8, postForText, withQuery } from '../../core/http';
import { pushNotiDetailModelFromJson, type PushNotiDetailModel } from './models/PushNotiDetailModel';
import { pushNotiModelFromJson, type PushNotiModel } from './models/PushNotiModel';
import { pushNotiUnReadFromJson, type PushNotiUnRead } from './models/PushNotiUnRead';

// The inbox always asks for pages of ten.
const PAGE_SIZE = 10;

/**
 * The push-inbox service's unread count, message pages and single messages. Nothing is caught here: a
 * failure, or a reply that does not decode, reaches the caller.
 */
export interface PushNotiRepo {
  getAllUnRead(token: string): Promise<PushNotiUnRead>;
  getAllNotifications(pageSize: number, pageNo: number, token: string): Promise<PushNotiModel>;
  /** Also the read receipt: the service marks the message read. */
  getPushNotiInfo(pushNotiId: string, isRead: boolean, token: string): Promise<PushNotiDetailModel>;
}

export class PushNotiRepository implements PushNotiRepo {
  constructor(
    private readonly baseUrl: string,
    private readonly client: HttpClient,
  ) {}

  private post(path: string, query: [string, string | number][], token: string): Promise<string> {
    return postForText(this.client, withQuery(this.baseUrl + path, query), {}, { token });
  }

  // The content type goes too, though the client leaves it off a request without a body.
  async getAllUnRead(token: string): Promise<PushNotiUnRead> {
    const response = await this.client.get<string>(this.baseUrl + '/getAllNotRead', {
      headers: { 'Content-Type': JSON_UTF8, ...bearer(token) },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return pushNotiUnReadFromJson(response.data);
  }

  async getAllNotifications(_pageSize: number, pageNo: number, token: string): Promise<PushNotiModel> {
    return pushNotiModelFromJson(
      await this.post(
        '/getMessageList',
        [
          ['pageNo', pageNo],
          ['pageSize', PAGE_SIZE],
        ],
        token,
      ),
    );
  }

  async getPushNotiInfo(pushNotiId: string, isRead: boolean, token: string): Promise<PushNotiDetailModel> {
    return pushNotiDetailModelFromJson(
      await this.post(
        '/getMessage',
        [
          ['id', pushNotiId],
          ['status', String(isRead)],
        ],
        token,
      ),
    );
  }
}
