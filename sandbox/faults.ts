export interface FaultInput {
  /** Request path without the query, e.g. "/qorviapp/Login". */
  path: string;
  /** Only this method (any when omitted). */
  method?: string;
  /**
   * Only requests whose verified bearer token belongs to this number, or, from a request with no
   * token, whose body names it in "Msisdn" (lets parallel tests stay apart).
   */
  tel?: string;
  /** How many matching requests fail; default 1. */
  count?: number;
  /** Answer with this status (body: `body`, else an error envelope). */
  status?: number;
  /** Wait this long first; alone, the request then goes on normally (a slow server). */
  delayMs?: number;
  /** Answer with a truncated JSON text (status 200 unless `status` is given). */
  malformed?: boolean;
  /** Close the connection without an answer: the client sees a network error. */
  drop?: boolean;
  body?: unknown;
}

export interface Fault extends Required<Pick<FaultInput, 'path' | 'count'>> {
  id: number;
  method?: string;
  tel?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  body?: unknown;
  remaining: number;
}

export interface Faults {
  add(input: FaultInput): Fault;
  /** Clears all faults, or those of one path. Returns how many were removed. */
  clear(path?: string): number;
  list(): Fault[];
  /** Whether some fault of this path needs the caller's number to decide. */
  needsTel(path: string): boolean;
  /** Consumes one use of the first fault that matches, if any. */
  take(method: string, path: string, tel: string | null): Fault | undefined;
}

export class FaultInputError extends Error {}

const MAX_DELAY_MS = 120_000;

/** Checks a fault order from the wire; throws FaultInputError with a readable reason. */
export function validateFaultInput(raw: unknown): FaultInput {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new FaultInputError('Body must be a JSON object');
  }
  const o = raw as Record<string, unknown>;
  const fail = (msg: string): never => {
    throw new FaultInputError(msg);
  };
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.includes('?')) {
    fail('"path" must be a path starting with "/" and without a query');
  }
  const optInt = (key: string, min: number, max: number) => {
    const v = o[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      fail(`"${key}" must be an integer from ${min} to ${max}`);
    }
    return v as number;
  };
  const optBool = (key: string) => {
    const v = o[key];
    if (v !== undefined && typeof v !== 'boolean') fail(`"${key}" must be true or false`);
    return v as boolean | undefined;
  };
  const optText = (key: string) => {
    const v = o[key];
    if (v !== undefined && (typeof v !== 'string' || v === '')) fail(`"${key}" must be a non-empty text`);
    return v as string | undefined;
  };
  const input: FaultInput = {
    path: o.path as string,
    method: optText('method')?.toUpperCase(),
    tel: optText('tel'),
    count: optInt('count', 1, 1000),
    status: optInt('status', 100, 599),
    delayMs: optInt('delayMs', 0, MAX_DELAY_MS),
    malformed: optBool('malformed'),
    drop: optBool('drop'),
    body: o.body,
  };
  if (input.status === undefined && !input.malformed && !input.drop && input.delayMs === undefined) {
    fail('Give at least one of "status", "delayMs", "malformed" or "drop"');
  }
  if (input.drop && (input.status !== undefined || input.malformed)) {
    fail('"drop" cannot be combined with "status" or "malformed"');
  }
  return input;
}

export function createFaults(): Faults {
  let faults: Fault[] = [];
  let nextId = 1;
  return {
    add(input) {
      const count = input.count ?? 1;
      const fault: Fault = { ...input, id: nextId++, count, remaining: count };
      for (const k of Object.keys(fault) as (keyof Fault)[]) if (fault[k] === undefined) delete fault[k];
      faults.push(fault);
      return { ...fault };
    },
    clear(path) {
      const before = faults.length;
      faults = path === undefined ? [] : faults.filter((f) => f.path !== path);
      return before - faults.length;
    },
    list() {
      return faults.map((f) => ({ ...f }));
    },
    needsTel(path) {
      return faults.some((f) => f.path === path && f.tel !== undefined);
    },
    take(method, path, tel) {
      const i = faults.findIndex(
        (f) =>
          f.path === path &&
          (f.method === undefined || f.method === method) &&
          (f.tel === undefined || f.tel === tel),
      );
      if (i < 0) return undefined;
      const f = faults[i];
      f.remaining -= 1;
      if (f.remaining <= 0) faults.splice(i, 1);
      return { ...f };
    },
  };
}
