import type { IncomingHttpHeaders } from 'node:http';

export type HostName = 'gateway' | 'second';

export interface LoggedRequest {
  id: number;
  time: number;
  host: HostName;
  method: string;
  path: string;
  /** Query keys in the order sent; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  /** The query string as sent, without "?". */
  rawQuery: string;
  /** Lower-case names; "authorization" redacted. */
  headers: Record<string, string>;
  /** The parsed body (JSON value, text, or null when there was none). */
  body: unknown;
  /** The body text as sent, when it was text. */
  rawBody: string | null;
  /** The number of a verified bearer token, else null. */
  tel: string | null;
  /** The answer's status, once sent. */
  status?: number;
  /** Set when an injected fault answered the request. */
  fault?: 'status' | 'malformed' | 'drop' | 'delay';
}

export interface RequestFilter {
  path?: string;
  method?: string;
  tel?: string;
  host?: HostName;
}

export interface RequestLog {
  start(
    host: HostName,
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    time: number,
  ): LoggedRequest;
  list(filter?: RequestFilter): LoggedRequest[];
  clear(): void;
}

const MAX_ENTRIES = 5000;

export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    const key = name.toLowerCase();
    if (key === 'authorization') out[key] = /^bearer\s/i.test(text) ? 'Bearer ***' : '***';
    else if (key === 'cookie') out[key] = '***';
    else out[key] = text;
  }
  return out;
}

export function splitUrl(url: string): {
  path: string;
  rawQuery: string;
  query: Record<string, string | string[]>;
} {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  // A token in the query (the push stream's) is kept out of the log like the Authorization header.
  const rawQuery = (q < 0 ? '' : url.slice(q + 1)).replace(/(^|&)(access_token=)[^&]*/g, '$1$2***');
  const query: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(rawQuery)) {
    const prev = query[k];
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return { path, rawQuery, query };
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  let nextId = 1;
  return {
    start(host, method, url, headers, time) {
      const entry: LoggedRequest = {
        id: nextId++,
        time,
        host,
        method,
        ...splitUrl(url),
        headers: redactHeaders(headers),
        body: null,
        rawBody: null,
        tel: null,
      };
      entries.push(entry);
      if (entries.length > MAX_ENTRIES) entries = entries.slice(-MAX_ENTRIES / 2);
      return entry;
    },
    list(filter = {}) {
      return entries.filter(
        (e) =>
          (filter.path === undefined || e.path === filter.path) &&
          (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
          (filter.tel === undefined || e.tel === filter.tel) &&
          (filter.host === undefined || e.host === filter.host),
      );
    },
    clear() {
      entries = [];
    },
  };
}
