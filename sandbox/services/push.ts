import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { addPushToInbox } from './inboxMessages';

/**
 * The server-sent-events stream through which the app's sandbox push adapter receives messages:
 * "?token=<device token>&access_token=<the subscriber's access token>" (an EventSource sends no
 * headers). A stream gets the messages of its own subscriber only, and ends with its session.
 */
export const PUSH_STREAM_PATH = '/push-noti-app-api/__stream';
export const STREAM_ACCESS_PARAM = 'access_token';

const KEEP_ALIVE_MS = 15_000;
const MAX_TOKEN_LENGTH = 256;

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    platform?: { imageUrl?: string; link?: string; channelId?: string };
  };
}

export type PushTarget = { token: string } | { msisdn: string };

interface Stream {
  res: ServerResponse;
  msisdn: string;
  sid: string;
}

/** Open streams per device token (one device may hold several, one per tab). */
const streamsByCtx = new WeakMap<SandboxContext, Map<string, Set<Stream>>>();

function streamsOf(ctx: SandboxContext): Map<string, Set<Stream>> {
  let streams = streamsByCtx.get(ctx);
  if (!streams) {
    streams = new Map();
    streamsByCtx.set(ctx, streams);
  }
  return streams;
}

// Kept out of the shared schema steps: a reset drops every table, and this module makes its own again.
// Each subscriber's registrations are kept apart: registering a token someone else holds takes
// nothing from them.
function ensureTable(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS push_registrations (
      token      TEXT NOT NULL,
      msisdn     TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (token, msisdn)
    );
    CREATE INDEX IF NOT EXISTS push_registrations_by_msisdn ON push_registrations (msisdn);
  `);
}

/** Records that a subscriber holds a device token. */
export function recordDevice(ctx: SandboxContext, msisdn: string, token: string): void {
  if (token === '') return;
  ensureTable(ctx);
  ctx.db
    .prepare(
      `INSERT INTO push_registrations (token, msisdn, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token, msisdn) DO UPDATE SET updated_at = excluded.updated_at`,
    )
    .run(token, msisdn, ctx.now());
}

/** The device tokens of a subscriber, most recently registered first. */
export function devicesOf(ctx: SandboxContext, msisdn: string): string[] {
  ensureTable(ctx);
  const rows = ctx.db
    .prepare('SELECT token FROM push_registrations WHERE msisdn = ? ORDER BY updated_at DESC, rowid DESC')
    .all(msisdn) as { token: string }[];
  return rows.map((r) => r.token);
}

/**
 * Sends a message to the open streams of the target; returns how many streams got it. A subscriber's
 * message reaches that subscriber's streams on their registered devices; a device token (a test
 * control) reaches every stream of the device.
 */
export function sendPush(ctx: SandboxContext, target: PushTarget, message: PushMessage): number {
  const tokens = 'token' in target ? [target.token] : devicesOf(ctx, target.msisdn);
  const frame = `data: ${JSON.stringify(message)}\n\n`;
  let delivered = 0;
  for (const token of tokens) {
    for (const stream of streamsOf(ctx).get(token) ?? []) {
      if (stream.res.destroyed || stream.res.writableEnded) continue;
      if ('msisdn' in target && stream.msisdn !== target.msisdn) continue;
      if (!ctx.jwt.isSessionLive(stream.sid)) {
        stream.res.end();
        continue;
      }
      stream.res.write(frame);
      delivered++;
    }
  }
  return delivered;
}

/** Whose inbox a control push lands in: the number given, or the subscribers holding the device token. */
function inboxOwners(ctx: SandboxContext, target: PushTarget): string[] {
  if ('msisdn' in target) return [target.msisdn];
  ensureTable(ctx);
  const rows = ctx.db.prepare('SELECT msisdn FROM push_registrations WHERE token = ?').all(target.token) as {
    msisdn: string;
  }[];
  const owners = new Set(rows.map((r) => r.msisdn));
  for (const stream of streamsOf(ctx).get(target.token) ?? []) owners.add(stream.msisdn);
  return [...owners];
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function texts(o: unknown, keys: readonly string[], where: string): Record<string, string> {
  if (!isObject(o)) throw new Error(`"${where}" must be an object`);
  const out: Record<string, string> = {};
  for (const key of keys) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'string') throw new Error(`"${where}.${key}" must be a text`);
    out[key] = o[key] as string;
  }
  return out;
}

/** The message of a control request, checked as the push platform would (data values are texts). */
export function readMessage(raw: unknown): PushMessage {
  if (!isObject(raw)) throw new Error('"message" must be an object');
  const data = raw.data === undefined ? {} : raw.data;
  if (!isObject(data)) throw new Error('"message.data" must be an object');
  const { messageId = `sandbox:${randomUUID()}` } = raw;
  if (typeof messageId !== 'string' || messageId === '')
    throw new Error('"message.messageId" must be a non-empty text');
  const message: PushMessage = { messageId, data: texts(data, Object.keys(data), 'message.data') };
  if (raw.notification !== undefined) {
    const n = raw.notification;
    message.notification = texts(n, ['title', 'body'], 'message.notification');
    if (isObject(n) && n.platform !== undefined) {
      message.notification.platform = texts(
        n.platform,
        ['imageUrl', 'link', 'channelId'],
        'message.notification.platform',
      );
    }
  }
  return message;
}

function readTarget(body: Json): PushTarget {
  const { token, msisdn } = body;
  if ((token === undefined) === (msisdn === undefined)) throw new Error('Give either "token" or "msisdn"');
  if (token !== undefined) {
    if (typeof token !== 'string' || token === '') throw new Error('"token" must be a non-empty text');
    return { token };
  }
  if (typeof msisdn !== 'string' || msisdn === '') throw new Error('"msisdn" must be a non-empty text');
  return { msisdn };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTable(ctx);
  ctx.onReset(() => ensureTable(ctx));
  const streams = streamsOf(ctx);

  app.addHook('onClose', async () => {
    for (const set of streams.values()) for (const s of set) s.res.end();
    streams.clear();
  });
  ctx.jwt.onSessionsEnded((sids) => {
    const ended = new Set(sids);
    for (const set of streams.values()) for (const s of set) if (ended.has(s.sid)) s.res.end();
  });

  app.get(PUSH_STREAM_PATH, async (request, reply) => {
    const query = request.query as Json;
    const { token } = query;
    const access = query[STREAM_ACCESS_PARAM];
    if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) {
      return reply.code(400).send({ error: 'Query "token" is required' });
    }
    const claims = typeof access === 'string' && access !== '' ? await ctx.jwt.verifyToken(access) : null;
    if (!claims) return reply.code(401).send({ error: 'Unauthorized' });
    reply.hijack();
    const res = reply.raw;
    // Hijacked replies skip Fastify's sending, so the CORS headers set so far are copied by hand.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');

    let set = streams.get(token);
    if (!set) streams.set(token, (set = new Set()));
    const stream: Stream = { res, msisdn: claims.tel, sid: claims.sid };
    set.add(stream);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    const forget = () => {
      clearInterval(keepAlive);
      set.delete(stream);
      if (set.size === 0 && streams.get(token) === set) streams.delete(token);
    };
    request.raw.socket.once('close', forget);
    res.once('finish', forget);
    ctx.log(`push stream opened (${streams.size} device(s) connected)`);
  });

  app.post('/__sandbox/push', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    let target: PushTarget;
    let message: PushMessage;
    try {
      target = readTarget(body);
      message = readMessage(body.message);
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message });
    }
    const delivered = sendPush(ctx, target, message);
    for (const msisdn of inboxOwners(ctx, target)) addPushToInbox(ctx, msisdn, message);
    return { delivered };
  });
}
