/** The phone-number pattern of the forms: one of 2, 0 or 7, then nine digits, nothing else. */
export const PHONE_PATTERN = /(^(\b[207])([0-9]{9})$)/;

export const INVALID_PHONE = 'Invalid phone format';
export const INVALID_PASSWORD = 'Invalid password';
export const INVALID_RE_PASSWORD = 'Invalid re-password';
export const PASSWORD_IS_INCORRECT = 'Password is incorrect';

/** The message under the phone field, or undefined when the number is valid. */
export function phoneError(text: string): string | undefined {
  return text !== '' && PHONE_PATTERN.test(text) ? undefined : INVALID_PHONE;
}

export function passwordError(text: string): string | undefined {
  return text === '' ? INVALID_PASSWORD : undefined;
}

export function rePasswordError(password: string, rePassword: string): string | undefined {
  if (rePassword === '') return INVALID_RE_PASSWORD;
  return rePassword === password ? undefined : PASSWORD_IS_INCORRECT;
}
