import { bearer, JSON_PLAIN, type HttpClient } from '../../core/http';

/** The roaming switch's two requests; each says only whether the service answered 200. */
export interface IRRepo {
  openIR(token: string): Promise<boolean>;
  closeIR(token: string): Promise<boolean>;
}

export class IrRepository implements IRRepo {
  private readonly turnOnUrl: string;
  private readonly turnOffUrl: string;

  /** `appBase`: the gateway's address followed by "/qorviapp". */
  constructor(
    appBase: string,
    private readonly client: HttpClient,
  ) {
    this.turnOnUrl = `${appBase}/TurnOnIR`;
    this.turnOffUrl = `${appBase}/TurnOffIR`;
  }

  private async switchTo(url: string, token: string): Promise<boolean> {
    try {
      // No body, the content type all the same; the reply's body is not read.
      const response = await this.client.post<unknown>(url, '', {
        headers: { 'Content-Type': JSON_PLAIN, ...bearer(token) },
        transformRequest: (data: unknown) => data,
        responseType: 'text',
        transformResponse: (data: unknown) => data,
        validateStatus: () => true,
      });
      return response.status === 200;
    } catch {
      return false;
    }
  }

  openIR(token: string): Promise<boolean> {
    return this.switchTo(this.turnOnUrl, token);
  }

  closeIR(token: string): Promise<boolean> {
    return this.switchTo(this.turnOffUrl, token);
  }
}
