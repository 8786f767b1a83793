import { jwtDecode } from 'jwt-decode';

/**
 * The subscriber's number from the sign-in token's "tel" claim, or undefined when the token does
 * not decode or names no number as text. The signature is not checked here: the service checks it.
 */
export function telFromToken(token: string): string | undefined {
  try {
    const { tel } = jwtDecode<{ tel?: unknown }>(token);
    return typeof tel === 'string' && tel !== '' ? tel : undefined;
  } catch {
    return undefined;
  }
}
