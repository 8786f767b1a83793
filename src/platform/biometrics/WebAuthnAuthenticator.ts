/*
 * Turns WebAuthn's create and get into enrol and authenticate, which give an outcome word in place
 * of the browser's errors. enrol stores the new credential's id as text; authenticate decodes it,
 * asks the browser for that one credential and compares the id that comes back. Both test
 * availability first, so a device without a platform authenticator is not prompted. The stored id
 * is the one link between the two, so an enrolment carries over to another instance that uses the
 * same storage.
 */
import type { BiometricAuthenticator, LocalAuthResult } from './BiometricAuthenticator';
import type { CredentialStorage } from './credentialStorage';

/**
 * Under another key, ids stored earlier would no longer be found and their users would count as
 * not enrolled.
 */
export const CREDENTIAL_KEY = 'appBiometricCredential';
const TIMEOUT_MS = 60_000;

/** The part of `navigator.credentials` used here. */
export interface CredentialsLike {
  create(options: CredentialCreationOptions): Promise<Credential | null>;
  get(options: CredentialRequestOptions): Promise<Credential | null>;
}

export interface WebAuthnAuthenticatorOptions {
  /** Undefined where the browser has no WebAuthn. */
  readonly credentials: CredentialsLike | undefined;
  readonly isPlatformAuthenticatorAvailable: () => Promise<boolean>;
  readonly rpId: string;
  /**
   * Source of the challenges and the user id; crypto.getRandomValues when left out.
   */
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  /** Where the credential id is kept, under `CREDENTIAL_KEY`: the app passes its secure storage. */
  readonly storage: CredentialStorage;
}

/**
 * Base64 with the URL alphabet and no padding: the bytes 251, 255 are '+/8=' in plain base64 and
 * '-_8' here.
 */
const toBase64Url = (bytes: ArrayBuffer): string =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * The padding is not put back, as atob accepts text without it. atob throws on a foreign character
 * or an impossible length, and such text then counts as no credential.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

// The browser reports a cancelled or timed-out prompt as NotAllowedError, a busy one as AbortError.
const outcomeOf = (error: unknown): LocalAuthResult =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError')
    ? 'cancelled'
    : 'failed';

/**
 * The phone's biometric prompt on the web: a platform credential with user verification. Nothing is
 * sent to a server: the check stays on the device, as the prompt it stands in for does.
 */
export class WebAuthnAuthenticator implements BiometricAuthenticator {
  private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;

  constructor(private readonly options: WebAuthnAuthenticatorOptions) {
    this.randomBytes = options.randomBytes ?? ((n) => crypto.getRandomValues(new Uint8Array(n)));
  }

  async isAvailable(): Promise<boolean> {
    if (this.options.credentials === undefined) return false;
    try {
      return await this.options.isPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async isEnrolled(): Promise<boolean> {
    // A storage read that rejects passes through here; LocalAuth turns it into false.
    return (await this.credentialId()) !== undefined;
  }

  async enrol(userName: string): Promise<LocalAuthResult> {
    const credentials = this.options.credentials;
    if (credentials === undefined || !(await this.isAvailable())) return 'notAvailable';
    try {
      const credential = await credentials.create({
        publicKey: {
          challenge: this.randomBytes(32),
          rp: { id: this.options.rpId, name: 'MyQORVI' },
          user: { id: this.randomBytes(16), name: userName, displayName: userName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'preferred',
          },
          attestation: 'none',
          timeout: TIMEOUT_MS,
        },
      });
      // create may resolve to null, which leaves rawId undefined and ends in 'failed'. Nothing is
      // written then, so an id from an earlier enrolment stays as it was.
      const rawId = (credential as PublicKeyCredential | null)?.rawId;
      if (!(rawId instanceof ArrayBuffer) || rawId.byteLength === 0) return 'failed';
      // Awaited inside the try: success is reported only once the id is stored, and a failing
      // write goes through outcomeOf like a failing prompt.
      await this.options.storage.setData(CREDENTIAL_KEY, toBase64Url(rawId));
      return 'success';
    } catch (error) {
      return outcomeOf(error);
    }
  }

  async authenticate(_localizedReason: string): Promise<LocalAuthResult> {
    const credentials = this.options.credentials;
    if (credentials === undefined || !(await this.isAvailable())) return 'notAvailable';
    // A failed read and an undecodable id both end as 'notEnrolled', before any prompt is shown.
    const id = await this.credentialId().catch(() => undefined);
    if (id === undefined) return 'notEnrolled';
    try {
      const assertion = await credentials.get({
        publicKey: {
          challenge: this.randomBytes(32),
          rpId: this.options.rpId,
          allowCredentials: [{ type: 'public-key', id }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
      const rawId = (assertion as PublicKeyCredential | null)?.rawId;
      // An answer without a usable rawId, or with another id, is 'failed'; 'cancelled' comes only
      // from a thrown error.
      return rawId instanceof ArrayBuffer && sameBytes(new Uint8Array(rawId), id) ? 'success' : 'failed';
    } catch (error) {
      return outcomeOf(error);
    }
  }

  private async credentialId(): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const stored = await this.options.storage.getData(CREDENTIAL_KEY);
    const bytes = stored === '' ? undefined : fromBase64Url(stored);
    return bytes !== undefined && bytes.length > 0 ? bytes : undefined;
  }
}

/**
 * The lengths must match first, since every alone would accept a prefix, such as [1, 2] against
 * [1, 2, 3].
 */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
