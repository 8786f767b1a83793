// The fixed local addresses of the browser tests, shared by the test build, the size check and
// playwright.config.ts. The app is built once with these addresses baked in (VITE_* settings).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const port = (name, fallback) => Number(process.env[name] || fallback);

export const E2E_GATEWAY_PORT = port('E2E_GATEWAY_PORT', 19443);
export const E2E_SECOND_PORT = port('E2E_SECOND_PORT', 19444);
export const E2E_APP_PORT = port('E2E_APP_PORT', 14173);

// "localhost", not 127.0.0.1: WebAuthn refuses an IP address as its relying party.
export const E2E_GATEWAY_URL = `http://localhost:${E2E_GATEWAY_PORT}`;
export const E2E_SECOND_HOST_URL = `http://localhost:${E2E_SECOND_PORT}`;
export const E2E_APP_URL = `http://localhost:${E2E_APP_PORT}`;

/** The VITE_* settings of the test build. */
export const E2E_BUILD_ENV = {
  VITE_GATEWAY_URL: E2E_GATEWAY_URL,
  VITE_SECOND_HOST_URL: E2E_SECOND_HOST_URL,
  // Short, so that the time-out test (a server that never answers) stays quick.
  VITE_HTTP_TIMEOUT_MS: '8000',
};

const STAMP = join(ROOT, 'dist', '.build-env.json');

/** Whether dist/ holds a build made for the browser tests (and not, say, one for the dev ports). */
export function distIsE2eBuild() {
  if (!existsSync(join(ROOT, 'dist', 'index.html')) || !existsSync(STAMP)) return false;
  try {
    return JSON.stringify(JSON.parse(readFileSync(STAMP, 'utf8'))) === JSON.stringify(E2E_BUILD_ENV);
  } catch {
    return false;
  }
}

export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/** Runs a command with inherited output; resolves to its exit code. */
export function run(command, args, { env = {}, cwd = ROOT } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(`Could not run ${command}: ${e.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** The production build with the test addresses; records them so a later run can tell. */
export async function buildForE2e() {
  const code = await run(bin('vite'), ['build'], { env: E2E_BUILD_ENV });
  if (code === 0) writeFileSync(STAMP, JSON.stringify(E2E_BUILD_ENV, null, 2) + '\n');
  return code;
}
