/*
 * Reads the settings from environment variables, starts the sandbox, prints its addresses and the
 * demo sign-ins, and then runs until SIGINT or SIGTERM closes it. A bad port ends the process with
 * code 2, a failed start or close with 1, and an orderly stop with 0.
 */
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_SUBSCRIBERS } from './db';
import { startSandbox } from './server';

// `npm run sandbox`: the operator's services on two local ports, data kept in a SQLite file.

function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  // An empty variable counts as unset; Number('') is 0 and would otherwise pass the check as port
  // 0.
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number (got "${raw}")`);
    process.exit(2);
  }
  return port;
}

const here = dirname(fileURLToPath(import.meta.url));
const dbFile = process.env.SANDBOX_DB || join(here, 'data', 'sandbox.db');
/**
 * Blank entries are dropped, so "a, ,b" gives two origins. An unset variable stays undefined, not
 * an empty list.
 */
const appOrigins = process.env.SANDBOX_APP_ORIGINS?.split(',')
  .map((s) => s.trim())
  .filter(Boolean);

try {
  const sandbox = await startSandbox({
    port: portFrom('SANDBOX_GATEWAY_PORT', 9443),
    secondPort: portFrom('SANDBOX_SECOND_PORT', 9444),
    host: process.env.SANDBOX_HOST || 'localhost',
    dbFile,
    appOrigins,
    verbose: true,
    showOtps: process.env.SANDBOX_SHOW_OTPS !== '0',
  });

  const lines = [
    'MyQorvi sandbox is running',
    `  gateway:     ${sandbox.gatewayUrl}`,
    `  second host: ${sandbox.secondHostUrl}`,
    `  data:        ${dbFile === ':memory:' ? 'in memory' : relative(process.cwd(), dbFile)}`,
    '  demo sign-ins:',
    ...DEMO_SUBSCRIBERS.map((s) => `    ${s.msisdn} / ${s.password}  (${s.simType}, ${s.name} ${s.surname})`),
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    // A second signal during the close is ignored, so close() runs only once.
    if (stopping) return;
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`Sandbox failed to start: ${(e as Error).message}`);
  console.error('Set SANDBOX_GATEWAY_PORT / SANDBOX_SECOND_PORT to other ports if these are taken.');
  process.exit(1);
}
