import type { HttpClient } from '../../core/http';
import { JSON_PLAIN, postForText, withQuery } from '../../core/http';
import { activePackagesModelFromJson, type ActivePackagesModel } from './models/ActivePackagesModel';
import type { LatestPostModel } from './models/LatestPostModel';
import { postModelFromJson, type PostModel } from './models/PostModel';
import { refillGraphReportModelFromJson, type RefillGraphReportModel } from './models/RefillGraphReportModel';

export type HomeInfo = readonly [PostModel, ActivePackagesModel, RefillGraphReportModel];

/** The dashboard's three requests. Nothing is caught here: the first failure reaches the caller. */
export interface HomeRepo {
  /** Posts, packages and balance card, in that order; the three requests are in flight together. */
  getAllHomeInfo(query: LatestPostModel, token: string): Promise<HomeInfo>;
}

export class HomeRepository implements HomeRepo {
  constructor(
    private readonly postBase: string,
    private readonly appBase: string,
    private readonly client: HttpClient,
  ) {}

  async getAllHomeInfo(query: LatestPostModel, token: string): Promise<HomeInfo> {
    const posts = this.getLatestPosts(query);
    const packages = postForText(
      this.client,
      this.appBase + '/InquiryPackage',
      {},
      { contentType: JSON_PLAIN, token },
    );
    const refill = postForText(
      this.client,
      this.appBase + '/QueryLatestRefill',
      {},
      { contentType: JSON_PLAIN, token },
    );
    const [postsText, packagesText, refillText] = await Promise.all([posts, packages, refill]);
    return [
      postModelFromJson(postsText),
      activePackagesModelFromJson(packagesText),
      refillGraphReportModelFromJson(refillText),
    ];
  }

  // The post service is asked without a content type or token of the app's own.
  private async getLatestPosts(query: LatestPostModel): Promise<string> {
    const url = withQuery(this.postBase + '/GetLatestPost', [
      ['page', query.page],
      ['limit', query.limit],
      ['filterByPostTypeId', query.filterByPostTypeId],
    ]);
    const response = await this.client.post<string>(url, '{}', {
      headers: { 'Content-Type': false },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  }
}
