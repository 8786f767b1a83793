import type { BiometricAuthenticator, LocalAuthResult } from './BiometricAuthenticator';
import { credentialStorage } from './credentialStorage';
import { WebAuthnAuthenticator } from './WebAuthnAuthenticator';

let auth: BiometricAuthenticator | undefined;

function browserAuthenticator(): BiometricAuthenticator {
  const hasWebAuthn =
    typeof navigator !== 'undefined' &&
    navigator.credentials !== undefined &&
    typeof PublicKeyCredential !== 'undefined';
  return new WebAuthnAuthenticator({
    credentials: hasWebAuthn ? navigator.credentials : undefined,
    isPlatformAuthenticatorAvailable: () =>
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable(),
    rpId: typeof location !== 'undefined' ? location.hostname : 'localhost',
    storage: credentialStorage,
  });
}

const current = (): BiometricAuthenticator => (auth ??= browserAuthenticator());

/** Biometric unlock over the device's one platform authenticator, made at first use. */
export class LocalAuth {
  /** Swaps the authenticator (tests). */
  static use(next: BiometricAuthenticator): void {
    auth = next;
  }

  /** Whether the device can check the user; a platform failure gives false. */
  static async isAvailable(): Promise<boolean> {
    return current()
      .isAvailable()
      .catch(() => false);
  }

  static hasBiometrics(): Promise<boolean> {
    return LocalAuth.isAvailable();
  }

  static async isEnrolled(): Promise<boolean> {
    return current()
      .isEnrolled()
      .catch(() => false);
  }

  /** Creates the device credential; switching biometric unlock on needs one on the web. */
  static async enrol(userName: string): Promise<LocalAuthResult> {
    return current()
      .enrol(userName)
      .catch((): LocalAuthResult => 'failed');
  }

  /** The prompt, with how it ended. */
  static async check(localizedReason: string): Promise<LocalAuthResult> {
    return current()
      .authenticate(localizedReason)
      .catch((): LocalAuthResult => 'failed');
  }

  /** True when the user passed; false on cancel, failure, no authenticator or no credential. */
  static async authenticate(localizedReason: string): Promise<boolean> {
    return (await LocalAuth.check(localizedReason)) === 'success';
  }
}
