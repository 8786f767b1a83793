import type { HttpClient } from './createHttpClient';
import { bearer, JSON_UTF8 } from './headers';

export interface PostOptions {
  /** "application/json; charset=utf-8" unless a request says otherwise. */
  contentType?: string;
  /** Sent as "Authorization: Bearer …" when given. */
  token?: string;
}

/** POSTs a JSON body and hands back the reply as text, so that the models decode it strictly themselves. */
export async function postForText(
  client: HttpClient,
  url: string,
  body: unknown,
  { contentType = JSON_UTF8, token }: PostOptions = {},
): Promise<string> {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (token !== undefined) Object.assign(headers, bearer(token));
  const response = await client.post<string>(url, JSON.stringify(body), {
    headers,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
}
