/*
 * Provides the test controls twice: as plain functions over the shared context, and as HTTP routes
 * that call those same functions. The routes check the shape of what arrives and turn the expected
 * errors into 4xx answers, while in-process callers rely on the TypeScript types instead. Nothing
 * here checks who is calling. That is the job of `guardControls`, whose hook sees only routes
 * declared after it, so it has to be installed before `registerControls` runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import {
  DuplicateSubscriberError,
  createSubscriber,
  dropAll,
  findSubscriber,
  migrate,
  seed,
  type DemoSubscriber,
  type NewSubscriber,
} from './db';
import { FaultInputError, validateFaultInput, type Fault, type FaultInput } from './faults';
import type { SentOtp } from './otp';
import type { LoggedRequest, RequestFilter } from './requestLog';
import { SettingError } from './settings';

/** The test controls, callable in-process as well as over HTTP under "/__sandbox/". */
export interface Controls {
  reset(): Promise<void>;
  otp(msisdn: string, purpose?: string): SentOtp | undefined;
  fault(input: FaultInput): Fault;
  /**
   * Gives the count that the DELETE route reports as `cleared`.
   */
  clearFaults(path?: string): number;
  faults(): Fault[];
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  config(key: string, value: unknown): void;
  settings(): Record<string, unknown>;
  newSubscriber(input?: NewSubscriber): Promise<DemoSubscriber>;
  /** A signed token for an existing subscriber, as a log-in would give. */
  token(msisdn: string): Promise<string>;
}

/**
 * `opts.resetHooks` is read when a reset runs, not here, so hooks pushed onto the same array later
 * are still called.
 */
export function createControls(
  ctx: SandboxContext,
  opts: { seed: boolean; resetHooks: (() => void | Promise<void>)[] },
): Controls {
  // The tail of the reset queue; each call chains onto it and replaces it.
  let resetting: Promise<void> = Promise.resolve();
  return {
    reset() {
      // Resets run one after another: two at once would interleave drop and seed.
      resetting = resetting.then(async () => {
        // Dropping the sessions table bypasses `revokeSession`, so no session-ended listener fires
        // and open sockets have to be closed here.
        ctx.io.disconnectSockets(true);
        // The order matters: the drop puts the schema version back to 0, which makes `migrate` run
        // every step, and `seed` needs the tables that creates. Tokens issued earlier stop
        // verifying, because their session rows are gone.
        dropAll(ctx.db);
        migrate(ctx.db);
        if (opts.seed) await seed(ctx.db, ctx.now());
        ctx.otp.clearOutbox();
        ctx.limits.clear();
        ctx.faults.clear();
        ctx.requests.clear();
        ctx.config.reset();
        // Hooks run last and one at a time, so a service's hook already finds the fresh schema,
        // seed data and default settings.
        for (const fn of opts.resetHooks) await fn();
      });
      return resetting;
    },
    otp: (msisdn, purpose) => ctx.otp.lastOtp(msisdn, purpose),
    // Validation sits here rather than in the route, so in-process callers get it too.
    fault: (input) => ctx.faults.add(validateFaultInput(input)),
    clearFaults: (path) => ctx.faults.clear(path),
    faults: () => ctx.faults.list(),
    requests: (filter) => ctx.requests.list(filter),
    clearRequests: () => ctx.requests.clear(),
    config: (key, value) => ctx.config.set(key, value),
    settings: () => ctx.config.all(),
    newSubscriber: (input) => createSubscriber(ctx.db, input, ctx.now()),
    async token(msisdn) {
      // Checked first because `issueToken` inserts a session for whatever number it is given; the
      // sessions table has no foreign key to subscribers. Password and status play no part.
      if (!findSubscriber(ctx.db, msisdn)) throw new Error(`No subscriber ${msisdn}`);
      return ctx.jwt.issueToken(msisdn);
    },
  };
}

/**
 * A missing body, null, an array or a bare value becomes an empty object, so handlers can
 * destructure it and report the missing field instead of throwing.
 */
function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * An empty value counts as absent, and so does a repeated key, which is parsed into an array.
 */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const v = (request.query as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * Returns the checked input, or a string with the reason for refusal; the caller tells them apart
 * with `typeof`. Absent fields stay unset so that `createSubscriber` fills in its defaults. Null
 * is not absent and is refused, and unknown keys are ignored.
 */
function readNewSubscriber(o: Record<string, unknown>): NewSubscriber | string {
  const out: NewSubscriber = {};
  if (o.msisdn !== undefined) {
    // The number must come as text: a JSON 2055555555 without quotes is refused.
    if (typeof o.msisdn !== 'string' || !/^\d{8,15}$/.test(o.msisdn))
      return '"msisdn" must be 8 to 15 digits';
    out.msisdn = o.msisdn;
  }
  for (const key of ['password', 'name', 'surname', 'status'] as const) {
    if (o[key] === undefined) continue;
    if (typeof o[key] !== 'string' || o[key] === '') return `"${key}" must be a non-empty text`;
    out[key] = o[key] as string;
  }
  if (o.simType !== undefined) {
    if (o.simType !== 'prepaid' && o.simType !== 'postpaid')
      return '"simType" must be "prepaid" or "postpaid"';
    out.simType = o.simType;
  }
  if (o.balance !== undefined) {
    // Zero and negative amounts pass; 1.5 does not, as the balance is kept as an integer.
    if (typeof o.balance !== 'number' || !Number.isInteger(o.balance)) return '"balance" must be an integer';
    out.balance = o.balance;
  }
  return out;
}

export function registerControls(app: FastifyInstance, controls: Controls): void {
  app.post('/__sandbox/reset', async () => {
    await controls.reset();
    return { ok: true };
  });

  app.get('/__sandbox/otp', async (request, reply) => {
    const msisdn = queryText(request, 'msisdn');
    if (!msisdn) return reply.code(400).send({ error: 'Query "msisdn" is required' });
    const sent = controls.otp(msisdn, queryText(request, 'purpose'));
    if (!sent) return reply.code(404).send({ error: `No OTP sent to ${msisdn}` });
    return sent;
  });

  app.get('/__sandbox/fault', async () => controls.faults());

  app.post('/__sandbox/fault', async (request, reply) => {
    try {
      return reply.code(201).send(controls.fault(request.body as FaultInput));
    } catch (e) {
      // Only the validator's own error is the caller's fault; anything else goes on to Fastify's
      // error handling.
      if (e instanceof FaultInputError) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });

  // `?path=` with nothing after it acts like no path at all.
  app.delete('/__sandbox/fault', async (request) => ({
    cleared: controls.clearFaults(queryText(request, 'path')),
  }));

  app.get('/__sandbox/requests', async (request) =>
    controls.requests({
      path: queryText(request, 'path'),
      method: queryText(request, 'method'),
      tel: queryText(request, 'tel'),
      host: queryText(request, 'host') as RequestFilter['host'],
    }),
  );

  app.delete('/__sandbox/requests', async () => {
    controls.clearRequests();
    return { ok: true };
  });

  app.get('/__sandbox/config', async () => controls.settings());

  app.post('/__sandbox/config', async (request, reply) => {
    const { key, value } = bodyObject(request);
    if (typeof key !== 'string' || key === '') return reply.code(400).send({ error: '"key" is required' });
    try {
      controls.config(key, value);
      // Echoes the value as it was sent, not as read back from the settings.
      return { key, value };
    } catch (e) {
      if (e instanceof SettingError) return reply.code(400).send({ error: e.message });
      throw e;
    }
  });

  app.post('/__sandbox/subscriber', async (request, reply) => {
    const input = readNewSubscriber(bodyObject(request));
    if (typeof input === 'string') return reply.code(400).send({ error: input });
    try {
      return reply.code(201).send(await controls.newSubscriber(input));
    } catch (e) {
      // The number is taken, which is a conflict with existing data rather than malformed input,
      // hence 409.
      if (e instanceof DuplicateSubscriberError) return reply.code(409).send({ error: e.message });
      throw e;
    }
  });

  app.post('/__sandbox/token', async (request, reply) => {
    const { msisdn } = bodyObject(request);
    if (typeof msisdn !== 'string') return reply.code(400).send({ error: '"msisdn" is required' });
    try {
      return { token: await controls.token(msisdn) };
    } catch (e) {
      return reply.code(404).send({ error: (e as Error).message });
    }
  });
}
