/*
 * Checks the text that conventionalErrorHandler emits for a failure, with the device online and
 * offline. Helpers build axios errors with or without a server's answer, install a fake
 * connectivity and collect the emitted texts. A description in the reply wins regardless of
 * connectivity, the two time-outs have fixed texts, and the remaining rows depend on whether the
 * device is online.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { conventionalErrorHandler, type DescriptionKey } from './conventionalErrorHandler';
import { JsonDecodeError } from './JsonDecodeError';

/**
 * Builds a failure without a response, as when no answer arrived; the code comes first here
 * because the message seldom matters.
 */
function httpError(code: string, message = 'failed'): AxiosError {
  return new AxiosError(message, code);
}

function errorStatus(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // Mirrors how axios picks the code for an error status: 400 gives ERR_BAD_REQUEST, 500 and 502
  // give ERR_BAD_RESPONSE. classifyFailure sorts both into badResponse.
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new AxiosError('failed', code, config, null, { status, statusText: '', data, headers: {}, config });
}

/**
 * Collects the texts in a list, so that comparing with a one-element list also proves that exactly
 * one text was emitted. The connectivity has to be installed before the handler runs.
 */
async function emitted(error: unknown, online: boolean, descKey: DescriptionKey = 'ResultDesc') {
  setConnectivity(new FakeConnectivity(online));
  const texts: string[] = [];
  await conventionalErrorHandler(error, { emitError: (t) => texts.push(t), descKey });
  return texts;
}

// The connectivity is shared beyond this test, so the offline setting left by the last call is
// undone.
afterEach(() => setConnectivity(new FakeConnectivity(true)));

describe('conventionalErrorHandler', () => {
  const desc = { ResultCode: 1, ResultDesc: 'Wrong password' };

  // The pair expected when a reply offers no usable description, be it missing, blank, in a list
  // or not JSON: WRONG when online, OFF when offline.
  const WRONG = 'Something went wrong';
  const OFF = 'No internet';
  const upper = 'ResultDesc';
  const lower = 'resultDesc';

  // [case, error, descKey, text online, text offline]
  it.each<[string, unknown, DescriptionKey, string, string]>([
    ['400 with the description', errorStatus(400, desc), upper, 'Wrong password', 'Wrong password'],
    ['400, lower-case key', errorStatus(400, { resultCode: 1, resultDesc: 'x' }), lower, 'x', 'x'],
    ['400 as raw JSON text', errorStatus(400, '{"ResultDesc":"y"}'), upper, 'y', 'y'],
    ['400 under the other key case', errorStatus(400, { resultDesc: 'z' }), upper, 'z', 'z'],
    ['400 without a description', errorStatus(400, { ResultCode: 1 }), upper, WRONG, OFF],
    ['400 that is not JSON', errorStatus(400, '<html>'), upper, WRONG, OFF],
    ['400 with a list body', errorStatus(400, [1]), upper, WRONG, OFF],
    ['500 with a description', errorStatus(500, desc), upper, 'Wrong password', 'Wrong password'],
    ['500 with a blank description', errorStatus(500, { ResultDesc: ' ' }), upper, WRONG, OFF],
    ['502 with no body', errorStatus(502, ''), upper, WRONG, OFF],
    [
      'connect time-out',
      httpError('ETIMEDOUT', 'connect ETIMEDOUT'),
      upper,
      'Check your connection',
      'Check your connection',
    ],
    [
      'receive time-out',
      httpError('ECONNABORTED', 'timeout of 9ms exceeded'),
      upper,
      'Unable to connect to the server',
      'Unable to connect to the server',
    ],
    ['catch-all kind', httpError('ERR_FR_TOO_MANY_REDIRECTS'), upper, WRONG, OFF],
    ['connection error', httpError('ERR_NETWORK'), upper, WRONG, OFF],
    ['cancellation', httpError('ERR_CANCELED'), upper, WRONG, OFF],
    ['bad certificate', httpError('CERT_HAS_EXPIRED'), upper, WRONG, OFF],
    ['error kind without a response', httpError('ERR_BAD_RESPONSE'), upper, WRONG, OFF],
    [
      'a reply that does not decode',
      new JsonDecodeError('"resultCode" must be an integer'),
      lower,
      WRONG,
      OFF,
    ],
  ])('%s', async (_name, error, descKey, online, offline) => {
    // The same error object goes through twice, with just the connectivity changed, so a
    // difference between the two texts comes from the probe.
    expect(await emitted(error, true, descKey)).toEqual([online]);
    expect(await emitted(error, false, descKey)).toEqual([offline]);
  });

  // The table shows that a description under the other key case is still found. With both
  // spellings present and different texts, this test fixes which one is preferred: descKey
  // 'resultDesc' gives 'lower', 'ResultDesc' gives 'upper'.
  it('a 400 description is read under the component key first', async () => {
    const both = errorStatus(400, { ResultDesc: 'upper', resultDesc: 'lower' });
    expect(await emitted(both, true, 'resultDesc')).toEqual(['lower']);
    expect(await emitted(both, true, 'ResultDesc')).toEqual(['upper']);
  });
});
