import { bearer, JSON_PLAIN, type HttpClient } from '../../core/http';

/**
 * The roaming switch's two requests: true when the service answered 200. Any other answer, or none,
 * fails with the client's failure, whose text the switch shows.
 */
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
    // No body, the content type all the same; the reply's body is read only for its description.
    const response = await this.client.post<unknown>(url, '', {
      headers: { 'Content-Type': JSON_PLAIN, ...bearer(token) },
      transformRequest: (data: unknown) => data,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
    });
    return response.status === 200;
  }

  openIR(token: string): Promise<boolean> {
    return this.switchTo(this.turnOnUrl, token);
  }

  closeIR(token: string): Promise<boolean> {
    return this.switchTo(this.turnOffUrl, token);
  }
}
