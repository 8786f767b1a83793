import { getConnectivity } from '../../platform/connectivity';
import { classifyFailure, type HttpFailure } from './HttpFailure';

/** Where a service writes the description of a refusal: the key case the caller reads. */
export type DescriptionKey = 'ResultDesc' | 'resultDesc';

export const FAILURE_TEXTS = {
  connectionTimeout: 'Check your connection',
  receiveTimeout: 'Unable to connect to the server',
  offline: 'No internet',
  other: 'Something went wrong',
} as const;

const OTHER_CASE: Record<DescriptionKey, DescriptionKey> = {
  ResultDesc: 'resultDesc',
  resultDesc: 'ResultDesc',
};

function bodyObject(failure: HttpFailure): Record<string, unknown> | undefined {
  let body: unknown = failure.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * The service's own words for an error reply: under the caller's key case first, then the other
 * one (services of one gateway do not agree). Blank text says nothing.
 */
export function refusalText(error: unknown, descKey: DescriptionKey): string | undefined {
  const failure = classifyFailure(error);
  if (failure?.type !== 'badResponse' || failure.status === undefined) return undefined;
  const body = bodyObject(failure);
  if (body === undefined) return undefined;
  for (const key of [descKey, OTHER_CASE[descKey]]) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
}

async function online(): Promise<boolean> {
  try {
    return await getConnectivity().isOnline();
  } catch {
    return true;
  }
}

/**
 * The one text a user sees for a failed request: the two time-outs by name, an error reply by its
 * description, and everything else (no reply, a reply without a description, one that does not
 * decode, a failure that is not the network's) "No internet" when the probe says offline, else
 * "Something went wrong".
 */
export async function failureText(error: unknown, descKey: DescriptionKey): Promise<string> {
  const failure = classifyFailure(error);
  if (failure?.type === 'connectionTimeout') return FAILURE_TEXTS.connectionTimeout;
  if (failure?.type === 'receiveTimeout') return FAILURE_TEXTS.receiveTimeout;
  const refusal = refusalText(error, descKey);
  if (refusal !== undefined) return refusal;
  return (await online()) ? FAILURE_TEXTS.other : FAILURE_TEXTS.offline;
}
