// `npm start`: the sandbox and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { ROOT, bin } from './e2e-env.mjs';

const gatewayPort = process.env.SANDBOX_GATEWAY_PORT || '9443';
const secondPort = process.env.SANDBOX_SECOND_PORT || '9444';
const appPort = process.env.APP_PORT || '5173';
const gatewayUrl = `http://localhost:${gatewayPort}`;
const appUrl = `http://localhost:${appPort}`;

/**
 * Both processes, running or ended; the exited flag set on each child tells which, and the script
 * ends once all have it.
 */
const children = [];
let stopping = false;

function start(name, command, args, env) {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('error', (e) => {
    console.error(`${name} could not start: ${e.message}`);
    stop(1);
  });
  // An exit nobody asked for brings the other process down. It counts as a failure even with code
  // 0, since code || 1 turns 0, or the null of a signal, into 1. During a stop, the last child to
  // exit ends the script with the code stored by stop.
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.every((c) => c.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

/**
 * The first call wins: later ones return at once, so a child ending because of the stop cannot
 * replace the exit code.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const c of children) if (!c.exited) c.kill('SIGINT');
  // Whatever does not stop within five seconds is ended.
  setTimeout(() => {
    for (const c of children) if (!c.exited) c.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
  if (children.every((c) => c.exited)) process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/**
 * Polls every 250 ms until the URL answers with a success status; resolves to undefined on
 * time-out or once a stop begins.
 */
async function waitFor(url, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !stopping) {
    try {
      const res = await fetch(url);
      if (res.ok) return res;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return undefined;
}

start('The sandbox', bin('tsx'), ['sandbox/main.ts'], {
  SANDBOX_GATEWAY_PORT: gatewayPort,
  SANDBOX_SECOND_PORT: secondPort,
});
// With --strictPort Vite fails on a busy port instead of moving to the next, which would leave
// appUrl pointing at the wrong place.
start('The dev server', bin('vite'), ['--port', appPort, '--strictPort'], {
  VITE_GATEWAY_URL: process.env.VITE_GATEWAY_URL || gatewayUrl,
  VITE_SECOND_HOST_URL: process.env.VITE_SECOND_HOST_URL || `http://localhost:${secondPort}`,
});

const [health] = await Promise.all([
  waitFor(`${gatewayUrl}/__sandbox/health`, 60_000),
  waitFor(appUrl, 60_000),
]);
if (!stopping) {
  const demo = health ? ((await health.json()).demo ?? []) : [];
  console.log(
    [
      '',
      `MyQorvi is running at ${appUrl}  (Ctrl-C stops it)`,
      ...demo.map((d) => `  sign in with ${d.msisdn} / ${d.password} (${d.simType})`),
      '',
    ].join('\n'),
  );
}
