import { AxiosError, AxiosHeaders } from 'axios';
import { JsonDecodeError } from '../core/http/JsonDecodeError';
import type { DescriptionKey } from '../core/http/failureText';

/** An axios failure as the client raises it; `status` gives it the service's reply. */
export function httpFailure(code: string | undefined, message = 'failed', status?: number, data?: unknown) {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : { status, statusText: '', data, headers: {}, config };
  return new AxiosError(message, code, config, null, response);
}

/** An error status as the client raises it, with the reply's body. */
export const errorReply = (status: number, data: unknown) =>
  httpFailure(status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE', 'failed', status, data);

/** [case, failure, online, text shown]. */
export type FailureCase = readonly [string, unknown, boolean, string];

/**
 * How every component tells a failed request, for a service that writes its description under
 * `descKey`. The components' tests run these rows against their own handlers.
 */
export function failureCases(descKey: DescriptionKey): readonly FailureCase[] {
  const other = descKey === 'ResultDesc' ? 'resultDesc' : 'ResultDesc';
  return [
    [
      'a connect time-out',
      httpFailure('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443'),
      true,
      'Check your connection',
    ],
    [
      'a receive time-out',
      httpFailure('ECONNABORTED', 'timeout of 8000ms exceeded'),
      false,
      'Unable to connect to the server',
    ],
    ['a 400 with its description', errorReply(400, { [descKey]: 'Refused here' }), true, 'Refused here'],
    ['a 400 as JSON text', errorReply(400, JSON.stringify({ [descKey]: 'As text' })), true, 'As text'],
    ['a 401 under the other key case', errorReply(401, { [other]: 'Unauthorized' }), true, 'Unauthorized'],
    ['a 400 without a description, offline', errorReply(400, { code: 1 }), false, 'No internet'],
    ['a 500 page', errorReply(500, '<html>'), true, 'Something went wrong'],
    ['a 502 with a blank description', errorReply(502, { [descKey]: ' ' }), true, 'Something went wrong'],
    ['no connection, offline', httpFailure('ERR_NETWORK', 'Network Error'), false, 'No internet'],
    ['no connection, online', httpFailure('ERR_NETWORK', 'Network Error'), true, 'Something went wrong'],
    [
      'a reply that does not decode',
      new JsonDecodeError('"Detail" must be an object'),
      true,
      'Something went wrong',
    ],
    ['a failure that is not the network’s, offline', new Error('boom'), false, 'No internet'],
  ];
}
