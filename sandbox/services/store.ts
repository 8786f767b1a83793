import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';

/**
 * The app's public store page, on the gateway at "/store/myqorvi" (the app's default
 * `config.storeUrl`) and at the store's own path "/store/apps/details". Any query ("id", "hl") is
 * accepted. The page carries the version the way the store's page does, inside a data block as
 * [[["1.0.0"]], which the app finds with the pattern
 * \[\[\[\"(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)\"\]\].
 *
 * Settings: "store.version" (default "1.0.0", the app's default version; "" leaves the version out of
 * the page). A non-200 answer is a fault: "POST /__sandbox/fault" {path: "/store/myqorvi", status: 404}.
 */

export const STORE_PATHS = ['/store/myqorvi', '/store/apps/details'] as const;
export const DEFAULT_STORE_VERSION = '1.0.0';

function versionProblem(v: unknown): string | undefined {
  if (typeof v !== 'string') return 'must be a text';
  if (v.length > 40 || /["<>\\\s]/.test(v)) return 'must be a short text without quotes, blanks or brackets';
  return undefined;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function storePage(version: string, appId: string): string {
  // The shape of the store's own data block: the version sits in a triple list, next to other data.
  const data =
    version === ''
      ? '[null,[[["Varies with device"]]]]'
      : `[null,[[["${version}"]],[[[35]],[[[23,"5.0"]]]]],[["MyQorvi"]]]`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>MyQORVI - Apps on the store</title>
</head>
<body>
<h1>MyQORVI</h1>
<p>Qorvi's self-care app: balance, packages, refills, bills and chat with our staff.</p>
<p>App id: ${escapeHtml(appId)}</p>
<script nonce="sandbox">AF_initDataCallback({key: 'ds:5', hash: '7', data:${data}, sideChannel: {}});</script>
</body>
</html>
`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.config.define('store.version', DEFAULT_STORE_VERSION, versionProblem);

  const serve = async (request: { query: unknown }, reply: FastifyReply) => {
    const { id } = (request.query ?? {}) as Record<string, unknown>;
    const appId = typeof id === 'string' && id !== '' ? id : 'la.qorvi.myqorvi';
    return reply
      .code(200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(storePage(ctx.config.get<string>('store.version'), appId));
  };
  for (const path of STORE_PATHS) app.get(path, serve);
}
