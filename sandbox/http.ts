import type { FastifyInstance, FastifyReply } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as it arrived (text), or null when there was none. */
    rawBody: string | null;
    /** The subscriber's number from a verified bearer token, or null. */
    tel: string | null;
  }
}

/** Largest body the sandbox accepts (uploads of pictures included). */
export const BODY_LIMIT = 10 * 1024 * 1024;

/** The parsed object or list when the text holds one, else undefined. */
function tryJson(text: string): { value: unknown } | undefined {
  const t = text.trim();
  if (!t.startsWith('{') && !t.startsWith('[')) return undefined;
  try {
    return { value: JSON.parse(t) };
  } catch {
    return undefined;
  }
}

function isTextual(contentType: string | undefined): boolean {
  if (contentType === undefined || contentType === '') return true;
  return /^text\/|\+json|\/json|x-www-form-urlencoded/i.test(contentType);
}

/**
 * JSON bodies with or without a charset, and bodies with no (or another) content type: some app
 * requests send none, so a body that reads as JSON is parsed, other text is kept as text.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('tel', null);
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (req, body, done) => {
      const text = body as string;
      req.rawBody = text;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        const err = new Error('Body is not valid JSON') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err, undefined);
      }
    },
  );

  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (req, body, done) => {
    const buf = body as Buffer;
    const contentType = req.headers['content-type'];
    if (!isTextual(contentType)) return done(null, buf);
    const text = buf.toString('utf8');
    req.rawBody = text;
    const json = tryJson(text);
    done(null, json ? json.value : text);
  });
}

/** Remote addresses allowed to use the test controls. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1' || address === '0:0:0:0:0:0:0:1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export interface ByteRange {
  start: number;
  end: number; // inclusive
}

/**
 * Reads a Range header against a size. Accepts "bytes=a-b", "bytes=a-", "bytes=-n" and the unit-less
 * "a-" form that the app's video player sends. Multiple ranges: only the first is served.
 * Returns null when there is no usable header (serve all), 'unsatisfiable' for a range past the end.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^\s*(?:bytes\s*=\s*)?(\d*)\s*-\s*(\d*)\s*(?:,.*)?$/i.exec(header);
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== '' && Number(b) < start) return null;
  }
  if (start >= size || size === 0) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file's bytes, honouring a byte range (206) so that players and PDF readers can seek. */
export function sendFileWithRanges(
  reply: FastifyReply,
  buffer: Buffer,
  contentType: string,
  rangeHeader: string | undefined,
): FastifyReply {
  reply.header('Accept-Ranges', 'bytes');
  reply.header('Content-Type', contentType);
  const range = parseRange(rangeHeader, buffer.length);
  if (range === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${buffer.length}`);
    return reply.code(416).send();
  }
  if (range === null) {
    reply.header('Content-Length', buffer.length);
    return reply.code(200).send(buffer);
  }
  const part = buffer.subarray(range.start, range.end + 1);
  reply.header('Content-Range', `bytes ${range.start}-${range.end}/${buffer.length}`);
  reply.header('Content-Length', part.length);
  return reply.code(206).send(part);
}
