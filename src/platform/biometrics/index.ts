export { LocalAuth } from './LocalAuth';
export type { BiometricAuthenticator, LocalAuthResult } from './BiometricAuthenticator';
export { WebAuthnAuthenticator, CREDENTIAL_KEY } from './WebAuthnAuthenticator';
export type { CredentialsLike, WebAuthnAuthenticatorOptions } from './WebAuthnAuthenticator';
export { FakeBiometricAuthenticator } from './FakeBiometricAuthenticator';
export { setCredentialStorage, type CredentialStorage } from './credentialStorage';
