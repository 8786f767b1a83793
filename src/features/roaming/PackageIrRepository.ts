import { bearer, classifyFailure, JSON_PLAIN, JSON_UTF8, withQuery, type HttpClient } from '../../core/http';
import {
  buyPackageIrSuccessModelFromJson,
  type BuyPackageIrSuccessModel,
} from './models/BuyPackageIrSuccessModel';
import { codeCountryModelFromJson, type CodeCountryModel } from './models/CodeCountryModel';
import { packageIrModelFromJson, type PackageIrModel } from './models/PackageIrModel';

/**
 * The roaming packages' requests. The two queries never throw: another status, a failed call or a
 * reply that does not decode gives no model. The purchase gives no model only for the service's
 * refusal (a 400) and otherwise passes its failure on, so the screen can tell one from the other.
 */
export interface PackageIrRepo {
  /** Only a 200 counts. */
  getCodeCountry(): Promise<CodeCountryModel | undefined>;
  /** Only a 200 counts. */
  getPackageIR(countryCode: string, token: string): Promise<PackageIrModel | undefined>;
  /** Every 2xx reply that decodes is a purchase, whatever its result codes say; a 400 is none. */
  buyPackageIr(
    tel: string,
    countryCode: string,
    packageCode: number,
    packageType: string,
    token: string,
  ): Promise<BuyPackageIrSuccessModel | undefined>;
}

/** The three endpoints, whole; the repository adds their query. */
export interface PackageIrEndpoints {
  readonly countryCodes: string;
  readonly packages: string;
  readonly purchase: string;
}

interface Reply {
  status: number;
  text: string;
}

export class PackageIrRepository implements PackageIrRepo {
  constructor(
    private readonly endpoints: PackageIrEndpoints,
    private readonly client: HttpClient,
  ) {}

  // `body` undefined sends an empty body, with the content type all the same.
  private async post(
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    anyStatus: boolean,
  ): Promise<Reply> {
    const response = await this.client.post<unknown>(url, body ?? '', {
      headers,
      // Sent as written: the default would quote the empty text.
      transformRequest: (data: unknown) => data,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      ...(anyStatus && { validateStatus: () => true }),
    });
    const { data } = response;
    return { status: response.status, text: typeof data === 'string' ? data : JSON.stringify(data) };
  }

  async getCodeCountry(): Promise<CodeCountryModel | undefined> {
    try {
      const reply = await this.post(
        this.endpoints.countryCodes,
        { 'Content-Type': JSON_UTF8 },
        undefined,
        true,
      );
      return reply.status === 200 ? codeCountryModelFromJson(reply.text) : undefined;
    } catch {
      return undefined;
    }
  }

  async getPackageIR(countryCode: string, token: string): Promise<PackageIrModel | undefined> {
    try {
      // Encoded, so that a code can never reach into the rest of the query.
      const url = withQuery(this.endpoints.packages, [['countryCode', countryCode]]);
      const reply = await this.post(url, { 'Content-Type': JSON_PLAIN, ...bearer(token) }, undefined, true);
      return reply.status === 200 ? packageIrModelFromJson(reply.text) : undefined;
    } catch {
      return undefined;
    }
  }

  async buyPackageIr(
    tel: string,
    countryCode: string,
    packageCode: number,
    _packageType: string,
    token: string,
  ): Promise<BuyPackageIrSuccessModel | undefined> {
    // Always for the own number, whatever type the caller names.
    const url = withQuery(this.endpoints.purchase, [['packageType', 'self']]);
    const body = JSON.stringify({ msisdn: tel, packageCode, countryCode });
    try {
      // The client's own rule: 2xx is a reply, anything else a failure.
      const reply = await this.post(url, { 'Content-Type': JSON_PLAIN, ...bearer(token) }, body, false);
      return buyPackageIrSuccessModelFromJson(reply.text);
    } catch (error) {
      if (classifyFailure(error)?.status === 400) return undefined;
      throw error;
    }
  }
}
