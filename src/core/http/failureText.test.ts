/*
 * Checks which text a failed request gives, with the connectivity probe faked as online or
 * offline. The probe is module-wide state: textOf replaces it before asking for the text, and a
 * hook puts an online one back after each test. Shared cases run for both key spellings, and the
 * later tests cover odd bodies, key priority and a failing probe.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { errorReply, failureCases, httpFailure } from '../../test/failureCases';
import { failureText, refusalText, type DescriptionKey } from './failureText';

afterEach(() => setConnectivity(new FakeConnectivity(true)));

async function textOf(error: unknown, online: boolean, descKey: DescriptionKey) {
  setConnectivity(new FakeConnectivity(online));
  return failureText(error, descKey);
}

describe('failureText', () => {
  describe.each<DescriptionKey>(['ResultDesc', 'resultDesc'])('a service writing %s', (descKey) => {
    it.each(failureCases(descKey))('%s', async (_name, error, online, text) => {
      expect(await textOf(error, online, descKey)).toBe(text);
    });
  });

  // Each row gives the text when online, then when offline. The probe decides once no description
  // can be read: the number 7 under ResultDesc is skipped, the other spelling is absent, so the
  // fallback applies. The 500 row reads "Down" twice because a description is returned before the
  // probe is asked.
  it.each<[string, unknown, string, string]>([
    ['a list body', errorReply(400, [1]), 'Something went wrong', 'No internet'],
    ['a body that is not JSON', errorReply(400, '<html>'), 'Something went wrong', 'No internet'],
    [
      'a description that is no text',
      errorReply(400, { ResultDesc: 7 }),
      'Something went wrong',
      'No internet',
    ],
    ['an error kind without a reply', httpFailure('ERR_BAD_RESPONSE'), 'Something went wrong', 'No internet'],
    ['a cancellation', httpFailure('ERR_CANCELED'), 'Something went wrong', 'No internet'],
    ['a bad certificate', httpFailure('CERT_HAS_EXPIRED'), 'Something went wrong', 'No internet'],
    ['a 500 with a description', errorReply(500, { ResultDesc: 'Down' }), 'Down', 'Down'],
  ])('%s', async (_name, error, online, offline) => {
    expect(await textOf(error, true, 'ResultDesc')).toBe(online);
    expect(await textOf(error, false, 'ResultDesc')).toBe(offline);
  });

  it('reads the caller’s key case first', async () => {
    const both = errorReply(400, { ResultDesc: 'upper', resultDesc: 'lower' });
    expect(await textOf(both, true, 'resultDesc')).toBe('lower');
    expect(await textOf(both, true, 'ResultDesc')).toBe('upper');
  });

  // The rejection is caught and read as online, so a broken probe cannot turn an unrelated error
  // into "No internet".
  it('a probe that fails counts as online', async () => {
    setConnectivity({ isOnline: () => Promise.reject(new Error('x')), onChange: () => () => undefined });
    expect(await failureText(new Error('boom'), 'ResultDesc')).toBe('Something went wrong');
  });
});

describe('refusalText', () => {
  it('is only the words of an error reply', () => {
    // A description needs a reply with a status; the two errors below have none and give undefined
    // instead of a fallback text.
    expect(refusalText(errorReply(400, { resultDesc: 'Invalid OTP' }), 'resultDesc')).toBe('Invalid OTP');
    expect(refusalText(httpFailure('ERR_NETWORK'), 'resultDesc')).toBeUndefined();
    expect(refusalText(new Error('x'), 'resultDesc')).toBeUndefined();
  });
});
