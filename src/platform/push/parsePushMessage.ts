/*
 * Turns untrusted input into a PushMessage or null. Text is decoded first and then goes through
 * the same shape check that already decoded values enter directly. The check builds a new message
 * from the known fields, so unknown keys outside data are dropped, and one wrong type rejects the
 * whole message.
 */
import type { PushMessage } from './PushPlatform';

type Json = Record<string, unknown>;

/**
 * typeof gives 'object' for null and lists as well. Without the list test, '[]' would pass as a
 * message with empty data.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Null does not count as absent here: a null messageId or title rejects the message, whereas a
 * null data, notification or platform is treated as missing.
 */
const optionalText = (v: unknown) => v === undefined || typeof v === 'string';

/**
 * Copies the listed keys only and leaves absent ones out instead of storing undefined. With title
 * and body asked for, { title: 'T', x: 1 } gives { title: 'T' }.
 */
function readTexts(o: Json, keys: readonly string[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const key of keys) {
    const v = o[key];
    if (!optionalText(v)) return null;
    if (v !== undefined) out[key] = v as string;
  }
  return out;
}

/** Reads a push message from its JSON text; anything that is not one gives null. */
export function parsePushMessage(text: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  return readPushMessage(raw);
}

/** Checks a decoded value against the push message shape; data values must be texts, as the platform sends them. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isObject(raw) || !optionalText(raw.messageId)) return null;
  const data = raw.data ?? {};
  if (!isObject(data) || !Object.values(data).every((v) => typeof v === 'string')) return null;
  // The copy keeps the message's data apart from the caller's object.
  const message: PushMessage = { data: { ...(data as Record<string, string>) } };
  if (raw.messageId !== undefined) message.messageId = raw.messageId as string;
  if (raw.notification === undefined || raw.notification === null) return message;

  const n = raw.notification;
  if (!isObject(n)) return null;
  const texts = readTexts(n, ['title', 'body']);
  if (!texts) return null;
  const notification: NonNullable<PushMessage['notification']> = texts;
  if (n.platform !== undefined && n.platform !== null) {
    const platform = isObject(n.platform) ? readTexts(n.platform, ['imageUrl', 'link', 'channelId']) : null;
    if (!platform) return null;
    // An object with none of the three texts still gives an empty platform part.
    notification.platform = platform;
  }
  message.notification = notification;
  return message;
}
