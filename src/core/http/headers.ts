/**
 * Header values for requests: JSON content types and a bearer Authorization entry.
 */
export const JSON_UTF8 = 'application/json; charset=utf-8';
export const JSON_PLAIN = 'application/json';

export function bearer(token: string): { Authorization: string } {
  return { Authorization: 'Bearer ' + token };
}
