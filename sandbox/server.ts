import { createServer, type Server } from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { createAuth } from './auth';
import type { SandboxContext } from './context';
import { createControls, registerControls, type Controls } from './controls';
import { migrate, openDatabase, seed as seedDatabase, type Db } from './db';
import { envelope } from './envelope';
import { createFaults, type Fault } from './faults';
import { guardControls, isControlRoute, mayNameControl } from './controlGuard';
import { BODY_LIMIT, installBodyParsers } from './http';
import { createLimits } from './limits';
import { createOtps } from './otp';
import { createRequestLog, type HostName, type LoggedRequest } from './requestLog';
import { services } from './services';
import { createSettings } from './settings';

export const CHAT_SOCKET_PATH = '/chat-service/socket.io';

export interface SandboxOptions {
  /** Gateway port; 0 (the default) picks a free one. */
  port?: number;
  /** Second host's port; 0 (the default) picks a free one. */
  secondPort?: number;
  /** Interface to listen on; default "localhost" (both 127.0.0.1 and ::1). */
  host?: string;
  /** SQLite file; omitted or ":memory:" keeps the data in memory. */
  dbFile?: string;
  /** Origins allowed by CORS; default any http://localhost:* or http://127.0.0.1:* origin. */
  appOrigins?: string[];
  /** Add the demo data (default true). */
  seed?: boolean;
  /** JWT key; default SANDBOX_JWT_SECRET, else random for this process. */
  jwtSecret?: string;
  /** Clock, so tests can move time (OTP and token expiry). */
  now?: () => number;
  /** Print one line per notable event (default false: tests stay silent). */
  verbose?: boolean;
  /** Print each OTP "sent by SMS" (for manual use with `npm run sandbox`). */
  showOtps?: boolean;
}

export interface Sandbox {
  gatewayUrl: string;
  secondHostUrl: string;
  db: Db;
  io: SocketServer;
  ctx: SandboxContext;
  controls: Controls;
  gateway: FastifyInstance;
  secondHost: FastifyInstance;
  close(): Promise<void>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isOriginAllowed(origin: string | undefined, allowList?: readonly string[]): boolean {
  if (origin === undefined) return true; // not a cross-origin browser request
  if (allowList && allowList.length > 0) return allowList.includes(origin);
  return LOCAL_ORIGIN.test(origin);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers a request the way an injected fault says; returns false when the request should go on. */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply, entry: LoggedRequest) {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (request.raw.socket.destroyed) {
    reply.hijack(); // the caller gave up meanwhile: nothing to answer
    return true;
  }
  if (fault.drop) {
    entry.fault = 'drop';
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    entry.fault = 'malformed';
    reply
      .code(fault.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send('{"resultCode":0,"resultDesc":"Succ');
    return true;
  }
  if (fault.status !== undefined) {
    entry.fault = 'status';
    reply
      .code(fault.status)
      .send(fault.body !== undefined ? fault.body : envelope('lower', 1, 'Injected fault'));
    return true;
  }
  entry.fault = 'delay';
  return false;
}

function createHost(): FastifyInstance {
  return Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
}

/**
 * "localhost" is both 127.0.0.1 and ::1, and browsers may pick either. A second socket on ::1 hands
 * its requests and upgrades to the main server, so that socket.io (which wraps the main server's
 * listeners) sees them too.
 */
async function alsoListenOnIpv6Loopback(primary: Server, port: number): Promise<Server | undefined> {
  const extra = createServer((req, res) => primary.emit('request', req, res));
  extra.on('upgrade', (req, socket, head) => primary.emit('upgrade', req, socket, head));
  return new Promise((resolve) => {
    extra.once('error', () => resolve(undefined)); // no IPv6 here: 127.0.0.1 alone serves
    extra.listen(port, '::1', () => {
      extra.on('error', () => {});
      resolve(extra);
    });
  });
}

async function setupHost(
  app: FastifyInstance,
  host: HostName,
  ctx: SandboxContext,
  controls: Controls,
  appOrigins: string[] | undefined,
): Promise<void> {
  const corsOptions = {
    origin: (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void) =>
      cb(null, isOriginAllowed(origin, appOrigins)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length', 'Content-Disposition'],
    maxAge: 600,
  };
  // The controls send no CORS headers at all: no other page may read them, nor preflight them.
  await app.register(cors, {
    delegator: (request, cb) =>
      cb(
        null,
        isControlRoute(request) || (request.method === 'OPTIONS' && mayNameControl(request.url))
          ? { origin: false }
          : corsOptions,
      ),
  });
  installBodyParsers(app);
  guardControls(app, (origin) => isOriginAllowed(origin, appOrigins));

  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    // Controls are guarded on their own routes (controlGuard.ts) and left out of the log.
    if (isControlRoute(request) || request.method === 'OPTIONS') return;
    entries.set(request, ctx.requests.start(host, request.method, request.url, request.headers, ctx.now()));
  });

  // Faults are decided here, after the body is read (so the log holds it) and before any route's
  // own checks; root hooks also run for unknown paths, so a fault applies to every path.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = request.body === undefined ? null : request.body;
    entry.rawBody = request.rawBody;
    entry.tel = await ctx.jwt.verifyBearer(request);
    // Only for choosing a fault: a request without a token (the phone check) is told by its number.
    const body = entry.body as { Msisdn?: unknown } | null;
    const named =
      typeof body === 'object' && body !== null && typeof body.Msisdn === 'string' ? body.Msisdn : null;
    const fault = ctx.faults.take(request.method, entry.path, entry.tel ?? named);
    if (fault && (await applyFault(fault, request, reply, entry))) return reply;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (path !== '/favicon.ico') ctx.log(`no route for ${request.method} ${path} (${host})`);
    reply.code(404).send({ error: 'Not Found', message: `No sandbox route for ${request.method} ${path}` });
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // The stack only: bodies may hold passwords or OTPs.
      console.error(
        `[sandbox] ${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}`,
      );
    }
    reply.code(status).send({ error: status >= 500 ? 'Internal Server Error' : error.message });
  });

  for (const s of services) {
    if (s.host === host || s.host === 'both') await s.register(app, ctx);
  }
  registerControls(app, controls);
}

function urlFor(host: string, port: number): string {
  const name = host === 'localhost' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

async function listen(app: FastifyInstance, port: number, host: string, what: string): Promise<number> {
  try {
    await app.listen({ port, host: host === 'localhost' ? '127.0.0.1' : host });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(`The ${what} port ${port} is already in use`, { cause: e });
    }
    throw e;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error(`The ${what} has no TCP address`);
  return address.port;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const now = opts.now ?? Date.now;
  const host = opts.host ?? 'localhost';
  const withSeed = opts.seed ?? true;
  const log = opts.verbose ? (line: string) => console.log(`[sandbox] ${line}`) : () => {};

  const db = openDatabase(opts.dbFile);
  migrate(db);
  if (withSeed) await seedDatabase(db, now());

  const gateway = createHost();
  const secondHost = createHost();
  const io = new SocketServer(secondHost.server, {
    path: CHAT_SOCKET_PATH,
    serveClient: false,
    cors: { origin: (origin, cb) => cb(null, isOriginAllowed(origin, opts.appOrigins)) },
  });

  const resetHooks: (() => void | Promise<void>)[] = [];
  const config = createSettings();
  const limits = createLimits(config, now);
  const ctx: SandboxContext = {
    db,
    jwt: createAuth({ db, secret: opts.jwtSecret, now }),
    limits,
    otp: createOtps({
      db,
      now,
      limits,
      onSent: opts.showOtps
        ? (s) => console.log(`[sandbox] SMS to ${s.msisdn}: OTP ${s.otp} (${s.purpose})`)
        : undefined,
    }),
    faults: createFaults(),
    requests: createRequestLog(),
    config,
    urls: { gateway: '', secondHost: '' },
    io,
    log,
    now,
    onReset: (fn) => void resetHooks.push(fn),
  };
  const controls = createControls(ctx, { seed: withSeed, resetHooks });

  const extras: Server[] = [];
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    io.disconnectSockets(true);
    io.engine.close();
    for (const s of extras) {
      s.closeAllConnections();
      s.close();
    }
    await Promise.allSettled([gateway.close(), secondHost.close()]);
    db.close();
  };

  try {
    await setupHost(gateway, 'gateway', ctx, controls, opts.appOrigins);
    await setupHost(secondHost, 'second', ctx, controls, opts.appOrigins);
    const gatewayPort = await listen(gateway, opts.port ?? 0, host, 'gateway');
    const secondPort = await listen(secondHost, opts.secondPort ?? 0, host, 'second host');
    if (host === 'localhost') {
      for (const [app, port] of [
        [gateway, gatewayPort],
        [secondHost, secondPort],
      ] as const) {
        const extra = await alsoListenOnIpv6Loopback(app.server, port);
        if (extra) extras.push(extra);
      }
    }
    ctx.urls.gateway = urlFor(host, gatewayPort);
    ctx.urls.secondHost = urlFor(host, secondPort);
  } catch (e) {
    await close();
    throw e;
  }

  return {
    gatewayUrl: ctx.urls.gateway,
    secondHostUrl: ctx.urls.secondHost,
    db,
    io,
    ctx,
    controls,
    gateway,
    secondHost,
    close,
  };
}
