/**
 * How a biometric request ended. "notAvailable": the device has no platform authenticator;
 * "notEnrolled": no credential was created on this device yet; "cancelled": the user or the browser
 * stopped the prompt; "failed": anything else.
 */
export type LocalAuthResult = 'success' | 'notAvailable' | 'notEnrolled' | 'cancelled' | 'failed';

/** A local presence check with the device's own screen lock or biometrics. */
export interface BiometricAuthenticator {
  isAvailable(): Promise<boolean>;
  /** Whether a credential of this app exists on the device. */
  isEnrolled(): Promise<boolean>;
  /** Creates the device credential that later checks use. */
  enrol(userName: string): Promise<LocalAuthResult>;
  authenticate(localizedReason: string): Promise<LocalAuthResult>;
}
