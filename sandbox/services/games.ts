import type { FastifyInstance } from 'fastify';

/**
 * The partner's game site that the "Rereze" tile opens, on the second host: "GET /games/rereze/msisdn"
 * ("msisdn" is a literal word of the address, not a number). A plain page of our own saying what it
 * stands for; the games themselves are not played here.
 */
export const REREZE_PATH = '/games/rereze/msisdn';

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Rereze</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #272626; color: #fff; display: grid; place-items: center; min-height: 100vh; text-align: center; }
  main { padding: 24px; }
  h1 { color: #fcd021; margin: 0 0 12px; }
</style>
</head>
<body>
<main>
<h1>Rereze</h1>
<p>The partner's game site. In the sandbox this page stands in for it: no game runs here.</p>
</main>
</body>
</html>
`;

export function register(app: FastifyInstance): void {
  app.get(REREZE_PATH, async (_request, reply) =>
    reply.header('Content-Type', 'text/html; charset=utf-8').send(PAGE),
  );
}
