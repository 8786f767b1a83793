import type { AxiosError } from 'axios';

export type DioExceptionType =
  | 'badResponse'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailure {
  type: DioExceptionType;
  /** Set only when the server answered. */
  status?: number;
  /** The response data as axios decoded it. */
  body?: unknown;
  /** The body as text, for callers that decode it themselves. */
  bodyText?: string;
  cause: unknown;
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// Node reports these system codes; browsers hide them all behind ERR_NETWORK.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/**
 * axios has a single time-out for the whole exchange, so its own time-out counts as waiting for the
 * reply (receiveTimeout). Only a socket that could not connect in time ("connect ETIMEDOUT ...", or
 * undici's connect time-out) is a connectionTimeout. axios never reports a send time-out.
 * ECONNABORTED without a time-out is the browser dropping the request ("Request aborted"): no reply
 * arrived, so it is a connection error.
 */
function typeOf(code: string | undefined, message: string): DioExceptionType {
  if (code === 'ERR_BAD_REQUEST' || code === 'ERR_BAD_RESPONSE') return 'badResponse';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return 'connectionTimeout';
  if (code === 'ETIMEDOUT') return message.startsWith('connect ') ? 'connectionTimeout' : 'receiveTimeout';
  if (code === 'ECONNABORTED') return /time-?out/i.test(message) ? 'receiveTimeout' : 'connectionError';
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code !== undefined && CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

function textOf(data: unknown): string | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/** axios' own test (its flag, not the name), without loading axios for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Sorts an axios failure into its kind; anything that is not an axios failure gives null. */
export function classifyFailure(error: unknown): HttpFailure | null {
  if (!isAxiosError(error)) return null;
  const response = error.response;
  const type = typeOf(error.code, error.message ?? '');
  if (type !== 'badResponse' || response === undefined) return { type, cause: error };
  return {
    type,
    status: response.status,
    body: response.data,
    bodyText: textOf(response.data),
    cause: error,
  };
}
