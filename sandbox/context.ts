import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Auth } from './auth';
import type { Db } from './db';
import type { Faults } from './faults';
import type { Limits } from './limits';
import type { Otps } from './otp';
import type { HostName, RequestLog } from './requestLog';
import type { Settings } from './settings';

/** What every service module gets besides its Fastify instance. */
export interface SandboxContext {
  db: Db;
  jwt: Auth;
  otp: Otps;
  /** Per-number limits on OTP sends and on wrong OTPs and passwords. */
  limits: Limits;
  faults: Faults;
  requests: RequestLog;
  /** Values tests may change through "POST /__sandbox/config". */
  config: Settings;
  /** Addresses as the app reaches them; filled once both hosts listen. */
  urls: { gateway: string; secondHost: string };
  /** The chat socket server (second host), for services that push events. */
  io: SocketServer;
  /** One line for the operator of the sandbox. Never pass tokens, passwords or bodies. */
  log: (line: string) => void;
  now: () => number;
  /** Services with state outside SQLite clear it here on "POST /__sandbox/reset". */
  onReset(fn: () => void | Promise<void>): void;
}

export interface Service {
  name: string;
  host: HostName | 'both';
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}
