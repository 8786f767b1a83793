/** The phone-number pattern of the forms: one of 2, 0 or 7, then nine digits, nothing else. */
export const PHONE_PATTERN = /(^(\b[207])([0-9]{9})$)/;

export const INVALID_PHONE = 'Invalid phone format';
export const INVALID_PASSWORD = 'Invalid password';
export const INVALID_RE_PASSWORD = 'Invalid re-password';
export const PASSWORD_IS_INCORRECT = 'Password is incorrect';

// What the app service accepts as a new password, counted in characters (not UTF-16 units).
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 64;

/** The message under the phone field, or undefined when the number is valid. */
export function phoneError(text: string): string | undefined {
  return text !== '' && PHONE_PATTERN.test(text) ? undefined : INVALID_PHONE;
}

/** A password that is asked for (log-in, current password): anything but empty. */
export function passwordError(text: string): string | undefined {
  return text === '' ? INVALID_PASSWORD : undefined;
}

/**
 * A password being set: the rules the service applies, checked before the first request, so that a
 * registration is not refused after its SMS was sent and typed.
 */
export function newPasswordError(text: string): string | undefined {
  if (text === '') return INVALID_PASSWORD;
  const chars = [...text];
  if (chars.length < PASSWORD_MIN) return `Password must have at least ${PASSWORD_MIN} characters`;
  if (chars.length > PASSWORD_MAX) return `Password must have at most ${PASSWORD_MAX} characters`;
  if (chars.some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) {
    return 'Password must not contain control characters';
  }
  return undefined;
}

export function rePasswordError(password: string, rePassword: string): string | undefined {
  if (rePassword === '') return INVALID_RE_PASSWORD;
  return rePassword === password ? undefined : PASSWORD_IS_INCORRECT;
}
