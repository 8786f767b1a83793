import type { FastifyReply } from 'fastify';

/** Callers read the envelope either as "resultCode"... or as "ResultCode"...; each route answers in its caller's case. */
export type KeyCase = 'lower' | 'upper';

export function envelope(keyCase: KeyCase, code: number, desc: string, detail: unknown = null) {
  return keyCase === 'lower'
    ? { resultCode: code, resultDesc: desc, detail }
    : { ResultCode: code, ResultDesc: desc, Detail: detail };
}

/** A success reply: HTTP 200 (or `status`, e.g. 201) with result code 0. */
export function sendOk(
  reply: FastifyReply,
  detail: unknown,
  keyCase: KeyCase,
  opts: { desc?: string; status?: number; code?: number } = {},
): FastifyReply {
  return reply
    .code(opts.status ?? 200)
    .send(envelope(keyCase, opts.code ?? 0, opts.desc ?? 'Success', detail));
}

/** The error convention: HTTP 400 with the envelope's description under the caller's key case. */
export function sendError(
  reply: FastifyReply,
  desc: string,
  keyCase: KeyCase,
  code = 1,
  status = 400,
): FastifyReply {
  return reply.code(status).send(envelope(keyCase, code, desc, null));
}
