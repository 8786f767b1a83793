import { JsonDecodeError } from './JsonDecodeError';

/**
 * JSON.parse reads 5000.0 as the integer 5000, so an integer key written as a real ("5000.0",
 * "5e3") is refused from the text itself. A key inside a text value comes escaped and is not seen.
 */
export function refuseRealIntegers(text: unknown, keys: readonly string[], what: string): void {
  if (typeof text !== 'string') return;
  const found = new RegExp(`(?<!\\\\)"(${keys.join('|')})"\\s*:\\s*-?\\d+(?:\\.|[eE])`).exec(text);
  if (found) throw new JsonDecodeError(`"${found[1]}" of the ${what} must be an integer, got a real`);
}
