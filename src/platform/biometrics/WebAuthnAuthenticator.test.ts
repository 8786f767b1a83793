/*
 * Exercises WebAuthnAuthenticator against a scripted credentials container and an in-memory store,
 * then LocalAuth against the fake authenticator. Each setUp call builds a new authenticator, while
 * the store is one map shared by the tests and cleared before each. The recorded request options
 * let a test check what was asked of the browser, and also that no prompt was made at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBiometricAuthenticator } from './FakeBiometricAuthenticator';
import type { CredentialStorage } from './credentialStorage';
import { LocalAuth } from './LocalAuth';
import { CREDENTIAL_KEY, WebAuthnAuthenticator, type CredentialsLike } from './WebAuthnAuthenticator';

/**
 * The authenticator looks at the name of an Error, so a plain Error carrying that name does for a
 * DOMException.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/** Plays the browser's credentials container: records the options, answers as told. */
class FakeCredentials implements CredentialsLike {
  created: CredentialCreationOptions[] = [];
  asked: CredentialRequestOptions[] = [];
  /**
   * Both defaults give the same id, so enrolling and then authenticating succeeds until a test
   * replaces one of them.
   */
  nextCreate: () => Promise<Credential | null> = async () => this.credential([1, 2, 3]);
  nextGet: () => Promise<Credential | null> = async () => this.credential([1, 2, 3]);

  credential(bytes: number[]): Credential {
    // rawId has to be a real ArrayBuffer, since the authenticator tests it with instanceof.
    return { id: 'x', type: 'public-key', rawId: new Uint8Array(bytes).buffer } as unknown as Credential;
  }
  create(options: CredentialCreationOptions) {
    this.created.push(options);
    return this.nextCreate();
  }
  get(options: CredentialRequestOptions) {
    this.asked.push(options);
    return this.nextGet();
  }
}

// Stands in for the app's secure storage.
const data = new Map<string, string>();
const storage: CredentialStorage = {
  getData: async (key) => data.get(key) ?? '',
  setData: async (key, value) => void data.set(key, value),
};

/**
 * An Error makes the availability check reject, so one parameter covers yes, no and a failing
 * check.
 */
function setUp(available: boolean | Error = true) {
  const credentials = new FakeCredentials();
  const auth = new WebAuthnAuthenticator({
    credentials,
    isPlatformAuthenticatorAvailable: async () => {
      if (available instanceof Error) throw available;
      return available;
    },
    rpId: 'app.example',
    storage,
  });
  return { credentials, auth };
}

beforeEach(() => data.clear());

describe('WebAuthnAuthenticator', () => {
  it('enrols a platform credential with user verification and keeps its id', async () => {
    const { credentials, auth } = setUp();
    expect(await auth.enrol('2055555555')).toBe('success');
    const publicKey = credentials.created[0].publicKey!;
    expect(publicKey.rp.id).toBe('app.example');
    expect(publicKey.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'preferred',
    });
    expect((publicKey.challenge as Uint8Array).length).toBe(32);
    // Bytes 1, 2, 3 split into the 6-bit groups 0, 16, 8, 3, which are the letters A, Q, I, D;
    // three bytes need no padding.
    expect(await storage.getData(CREDENTIAL_KEY)).toBe('AQID');
    expect(await auth.isEnrolled()).toBe(true);
  });

  it('checks the kept credential with user verification and a fresh challenge each time', async () => {
    const { credentials, auth } = setUp();
    await auth.enrol('u');
    expect(await auth.authenticate('reason')).toBe('success');
    expect(await auth.authenticate('reason')).toBe('success');
    const [first, second] = credentials.asked.map((o) => o.publicKey!);
    expect(first.userVerification).toBe('required');
    expect(first.rpId).toBe('app.example');
    // The id sent to the browser was decoded from the stored text, so this also covers the round
    // trip through base64url.
    expect(first.allowCredentials!.map((c) => [...new Uint8Array(c.id as Uint8Array)])).toEqual([[1, 2, 3]]);
    // No randomBytes is passed in setUp, so the challenges come from crypto.getRandomValues.
    expect(first.challenge).not.toEqual(second.challenge);
  });

  it.each<[string, (c: FakeCredentials) => void, string]>([
    [
      'a cancelled prompt',
      (c) => (c.nextGet = () => Promise.reject(domError('NotAllowedError'))),
      'cancelled',
    ],
    ['another failure', (c) => (c.nextGet = () => Promise.reject(domError('SecurityError'))), 'failed'],
    ['no credential back', (c) => (c.nextGet = async () => null), 'failed'],
    ['another credential back', (c) => (c.nextGet = async () => c.credential([9])), 'failed'],
  ])('%s gives %s', async (_n, arrange, outcome) => {
    const { credentials, auth } = setUp();
    await auth.enrol('u');
    // Changed only after enrolment, so the outcome comes from the prompt. In the last row the id
    // [9] comes back where [1, 2, 3] was kept.
    arrange(credentials);
    expect(await auth.authenticate('reason')).toBe(outcome);
  });

  it.each<[string, boolean | Error, boolean, string]>([
    ['no platform authenticator', false, true, 'notAvailable'],
    ['a failing availability check', new Error('boom'), true, 'notAvailable'],
    ['no credential yet', true, false, 'notEnrolled'],
  ])('%s gives %s without a prompt', async (_n, available, enrol, outcome) => {
    const { credentials, auth } = setUp(available);
    // Written straight to storage, since enrol would be refused on these devices. With an id
    // present, 'notAvailable' shows that availability is decided before the id is looked at.
    if (enrol) await storage.setData(CREDENTIAL_KEY, 'AQID');
    expect(await auth.authenticate('reason')).toBe(outcome);
    expect(credentials.asked).toEqual([]);
  });

  it('a device without an authenticator cannot enrol', async () => {
    const { auth, credentials } = setUp(false);
    expect(await auth.enrol('u')).toBe('notAvailable');
    expect(credentials.created).toEqual([]);
    const without = new WebAuthnAuthenticator({
      credentials: undefined,
      // Says yes on purpose: a missing credentials container must win over it.
      isPlatformAuthenticatorAvailable: async () => true,
      rpId: 'x',
      storage,
    });
    expect([await without.isAvailable(), await without.enrol('u')]).toEqual([false, 'notAvailable']);
  });
});

describe('LocalAuth', () => {
  it('answers true only when the check passes', async () => {
    const fake = new FakeBiometricAuthenticator();
    // LocalAuth keeps its authenticator in module state, so the fake stays in use until the next
    // call of use.
    LocalAuth.use(fake);
    // False because nothing is enrolled yet; the fake's answer is already 'success'.
    expect(await LocalAuth.authenticate('r')).toBe(false);
    expect(await LocalAuth.enrol('u')).toBe('success');
    expect(await LocalAuth.authenticate('r')).toBe(true);
    // The fake stays enrolled, so the next checks get past its guards and return this answer.
    fake.answer = 'cancelled';
    expect([await LocalAuth.authenticate('r'), await LocalAuth.check('r')]).toEqual([false, 'cancelled']);
    fake.available = false;
    expect([await LocalAuth.hasBiometrics(), await LocalAuth.check('r')]).toEqual([false, 'notAvailable']);
  });
});
