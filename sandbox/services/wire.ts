import type { FastifyRequest } from 'fastify';

/** Small readers of what the app sends, shared by the sign-in, chat and device services. */

export type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The request's JSON object body, or null when the body is something else (a list, a text, nothing). */
export function bodyObject(request: FastifyRequest): Json | null {
  return isObject(request.body) ? request.body : null;
}

/** The phone-number pattern of the app's forms: 2, 0 or 7, then nine digits. */
export const PHONE_PATTERN = /^[207]\d{9}$/;

export const isPhone = (v: unknown): v is string => typeof v === 'string' && PHONE_PATTERN.test(v);

/**
 * The query as the app writes it: the values are joined as they are, without percent-encoding, so a
 * "+" stays a "+" (a standard parser would make it a blank). Percent escapes that a browser adds are
 * undone; a key given twice keeps its first value.
 */
export function rawQuery(request: FastifyRequest): Record<string, string> {
  const q = request.url.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  for (const part of request.url.slice(q + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    if (!(key in out)) out[key] = value;
  }
  return out;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** A whole number from a query text ("1", "20"), or null. */
export function queryInt(v: string | undefined, min: number, max: number): number | null {
  if (v === undefined || !/^\d{1,9}$/.test(v)) return null;
  const n = Number(v);
  return n >= min && n <= max ? n : null;
}
