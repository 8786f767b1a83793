/*
 * Stands in for the platform authenticator through LocalAuth.use, with public fields a test sets
 * between calls. Enrolment is kept in memory, so unless a test sets enrolled itself, enrol must
 * succeed before authenticate gets as far as answer.
 */
import type { BiometricAuthenticator, LocalAuthResult } from './BiometricAuthenticator';

/** For tests: answers as told and counts the prompts. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  available = true;
  enrolled = false;
  /** The answer of the next prompts. */
  answer: LocalAuthResult = 'success';
  prompts = 0;

  async isAvailable() {
    return this.available;
  }
  async isEnrolled() {
    return this.enrolled;
  }
  async enrol(_userName: string): Promise<LocalAuthResult> {
    if (!this.available) return 'notAvailable';
    if (this.answer === 'success') this.enrolled = true;
    return this.answer;
  }
  async authenticate(_localizedReason: string): Promise<LocalAuthResult> {
    if (!this.available) return 'notAvailable';
    if (!this.enrolled) return 'notEnrolled';
    // Counted past both guards, so a refused request leaves it unchanged.
    this.prompts++;
    return this.answer;
  }
}
