import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import { isLoopbackAddress } from './http';

/** Every test control's route starts with this. */
export const CONTROL_PREFIX = '/__sandbox';

/** Whether the route that routing chose is a test control (false for unknown paths). */
export function isControlRoute(request: FastifyRequest): boolean {
  const url = request.routeOptions.url;
  return url !== undefined && (url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`));
}

function decodeFully(text: string): string {
  let s = text;
  for (let i = 0; i < 4; i++) {
    try {
      const next = decodeURIComponent(s);
      if (next === s) break;
      s = next;
    } catch {
      break;
    }
  }
  return s;
}

/**
 * A preflight is routed to the catch-all OPTIONS route, so its path is read here; any spelling that
 * could name a control counts, since a control never needs a preflight.
 */
export function mayNameControl(rawUrl: string): boolean {
  const q = rawUrl.indexOf('?');
  const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
  return decodeFully(path).toLowerCase().includes('__sandbox');
}

/** "localhost", "127.x.x.x" or "[::1]", with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!m) return false;
  const name = m[1].replace(/\.$/, '');
  if (name === 'localhost' || name === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

const isJson = (contentType: string | undefined) =>
  contentType !== undefined && /^application\/json\s*(;|$)/i.test(contentType.trim());

/** Why a control request is refused, or undefined. */
export function controlRefusal(
  request: FastifyRequest,
  originAllowed: (origin: string) => boolean,
): string | undefined {
  if (!isLoopbackAddress(request.raw.socket.remoteAddress)) return 'Sandbox controls answer on loopback only';
  // A name that resolves to this machine from a web page (DNS rebinding) still carries its own name.
  if (!isLoopbackHost(request.headers.host)) return 'Sandbox controls answer to a loopback host name only';
  const origin = request.headers.origin;
  if (origin !== undefined && !originAllowed(origin)) return 'Sandbox controls refuse this origin';
  // A form or a "no-cors" fetch of another page can POST without a preflight, but never as JSON.
  const hasBody =
    request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0';
  const writes = request.method !== 'GET' && request.method !== 'HEAD' && request.method !== 'DELETE';
  if (
    (writes || hasBody || request.headers['transfer-encoding'] !== undefined) &&
    !isJson(request.headers['content-type'])
  ) {
    return 'Sandbox controls take application/json bodies only';
  }
  return undefined;
}

/**
 * Puts the guard on every control route as it is declared, so whatever spelling of the path routing
 * matched, the guard runs before the control does.
 */
export function guardControls(app: FastifyInstance, originAllowed: (origin: string) => boolean): void {
  const guard: onRequestHookHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const refusal = controlRefusal(request, originAllowed);
    if (refusal) return reply.code(403).send({ error: refusal });
  };
  app.addHook('onRoute', (route) => {
    if (route.url !== CONTROL_PREFIX && !route.url.startsWith(`${CONTROL_PREFIX}/`)) return;
    const own =
      route.onRequest === undefined
        ? []
        : Array.isArray(route.onRequest)
          ? route.onRequest
          : [route.onRequest];
    route.onRequest = [guard, ...own];
  });
}
