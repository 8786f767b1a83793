/** One of the digits 2, 0 or 7, then nine digits, nothing else. */
export const PHONE_PATTERN = /(^(\b[207])([0-9]{9})$)/;

export function isValidPhone(text: string): boolean {
  return text !== '' && PHONE_PATTERN.test(text);
}
