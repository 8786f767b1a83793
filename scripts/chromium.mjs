// Finds the system Chromium for the browser tests; on a Debian machine run as root it installs the
// Debian package. A browser is never downloaded any other way.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const INSTALL_HINT =
  'Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.';

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to use: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutableFile(env.CHROMIUM_PATH)) {
      throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`);
    }
    return env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

function canInstallDebianPackage() {
  return existsSync('/etc/debian_version') && process.getuid?.() === 0;
}

/** Like findChromium, but installs the Debian package when that is possible; throws with a hint otherwise. */
export function ensureChromium(env = process.env) {
  const found = findChromium(env);
  if (found) return found;
  if (!canInstallDebianPackage()) throw new Error(INSTALL_HINT);
  // Progress goes to stderr: stdout carries only the path (CI captures it).
  console.error('Chromium not found: installing the Debian package (apt-get install chromium)...');
  const aptEnv = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: ['ignore', 2, 2], env: aptEnv });
    if (r.status !== 0) throw new Error(`apt-get ${args[0]} failed. ${INSTALL_HINT}`);
  }
  const installed = findChromium(env);
  if (!installed) throw new Error(INSTALL_HINT);
  return installed;
}

// `node scripts/chromium.mjs [--install]` prints the path, or explains how to get Chromium.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const path = process.argv.includes('--install') ? ensureChromium() : findChromium();
    if (!path) throw new Error(INSTALL_HINT);
    console.log(path);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
