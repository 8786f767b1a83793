// `npm run bench`: how fast a first visit starts on a phone, against a bare React + MUI page built
// with the same settings (bench/bare). Not a test: it prints figures and CI does not run it.
//
// Both production builds are served gzipped from one local server, the app against a sandbox of its
// own, and loaded in turn, each in a fresh browser context, under a phone's throttling: 4x CPU
// slowdown, 150 ms round trip, 1.6 Mbit/s down. Printed: the medians of first contentful paint,
// largest contentful paint and the moment the log-in field is usable (on the page, enabled and the
// topmost element under its centre). BENCH_ROUNDS sets the rounds; BENCH_TRACE=1 lists the app's
// downloads of each round; BENCH_GATEWAY_PORT, BENCH_SECOND_PORT and BENCH_APP_PORT the ports.
//
// Then a scripted journey of a new subscriber, each round in a fresh context, once under the same
// throttling and once without: log-in (number, password, "Confirm"), the services tab, the "Recharge"
// tile, back. Printed: "Confirm" tap -> home balance shown, "Recharge" tap -> its dashboard drawn
// (its first open: nothing of it was loaded before), and the journey's worst interaction to next
// paint (the longest event duration of any tap).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { bin, ROOT, run } from './e2e-env.mjs';

const port = (name, fallback) => Number(process.env[name] || fallback);
const ROUNDS = port('BENCH_ROUNDS', 7);
const GATEWAY_PORT = port('BENCH_GATEWAY_PORT', 29443);
const SECOND_PORT = port('BENCH_SECOND_PORT', 29444);
const APP_PORT = port('BENCH_APP_PORT', 29173);
const OUT = join(ROOT, 'reports', 'bench');
const APP_URL = `http://localhost:${APP_PORT}`;

const THROTTLING = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest', '.wasm']);

/** Serves the app at / and the bare page at /bare/, gzipped where a server would. */
function serve(appDir, bareDir) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', APP_URL).pathname);
    const [dir, rel] = path.startsWith('/bare/') ? [bareDir, path.slice(5)] : [appDir, path];
    let file = normalize(join(dir, rel));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const key = `${file}:${gzip}`;
    if (!cache.has(key)) cache.set(key, gzip ? gzipSync(readFileSync(file)) : readFileSync(file));
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(cache.get(key));
  });
  return new Promise((resolve) => server.listen(APP_PORT, 'localhost', () => resolve(server)));
}

async function build() {
  const env = {
    VITE_GATEWAY_URL: `http://localhost:${GATEWAY_PORT}`,
    VITE_SECOND_HOST_URL: `http://localhost:${SECOND_PORT}`,
  };
  if ((await run(bin('vite'), ['build', '--outDir', join(OUT, 'app'), '--emptyOutDir'], { env })) !== 0)
    throw new Error('The app did not build');
  // The bare page: the same bundler, plugin and target as the app, nothing of the app's own.
  const { build: viteBuild } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await viteBuild({
    configFile: false,
    logLevel: 'warn',
    root: join(ROOT, 'bench', 'bare'),
    base: '/bare/',
    plugins: [react()],
    build: { target: 'es2022', outDir: join(OUT, 'bare'), emptyOutDir: true },
  });
}

function startSandbox() {
  const child = spawn(bin('tsx'), ['sandbox/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      SANDBOX_GATEWAY_PORT: String(GATEWAY_PORT),
      SANDBOX_SECOND_PORT: String(SECOND_PORT),
      SANDBOX_DB: ':memory:',
      SANDBOX_APP_ORIGINS: APP_URL,
      SANDBOX_SHOW_OTPS: '0',
    },
  });
  return child;
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

// Runs in the page before its own scripts: notes when the log-in field first becomes usable.
function watchLoginField() {
  const w = window;
  const usable = () => {
    const input = document.querySelector('input[type="tel"]');
    if (!input || input.disabled) return false;
    const r = input.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.left < 0 || r.right > innerWidth || r.bottom > innerHeight)
      return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top === input || input.contains(top);
  };
  w.__marks = {};
  const mark = (name, test) => {
    if (w.__marks[name] === undefined && test()) w.__marks[name] = Math.round(performance.now());
  };
  const check = () => {
    mark('firstReactNode', () => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    mark('splashScreen', () => document.querySelector('main[aria-busy]') !== null);
    mark(
      'staticSplashGone',
      () => document.querySelector('script') !== null && !document.getElementById('splash'),
    );
    mark('fieldInDom', () => document.querySelector('input[type="tel"]') !== null);
    if (usable()) w.__loginUsableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  w.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: THROTTLING.downloadBytesPerSecond,
    uploadThroughput: THROTTLING.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
  await page.addInitScript(watchLoginField);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__loginUsableAt !== undefined, null, {
    timeout: 120_000,
    polling: 100,
  });
  // The paint entries of the frame that showed the field are recorded after it.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  const figures = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__lcp,
    login: window.__loginUsableAt,
  }));
  if (process.env.BENCH_TRACE && !url.includes('/bare/')) {
    const list = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [
          Math.round(e.startTime),
          Math.round(e.responseEnd),
          e.encodedBodySize,
          e.name.replace(location.origin, ''),
        ]),
    );
    for (const row of list) console.log(row.join('\t'));
    console.log(JSON.stringify(await page.evaluate(() => window.__marks)));
  }
  await context.close();
  return figures;
}

// Runs in the page before its own scripts: the worst interaction, and the moments a journey waits for.
function watchJourney() {
  const w = window;
  w.__worstInteraction = 0;
  w.__interactions = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      w.__worstInteraction = Math.max(w.__worstInteraction, e.duration);
      const button = e.target instanceof Element ? e.target.closest('button, input') : null;
      const name = `${button?.getAttribute('aria-label') || button?.textContent?.trim() || '?'} ${e.name}`;
      w.__interactions[name] = Math.max(w.__interactions[name] ?? 0, Math.round(e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  w.__taps = {};
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      const name = button?.getAttribute('aria-label') || button?.textContent?.trim();
      if (name) w.__taps[name] = event.timeStamp;
    },
    true,
  );
  // When `test` first holds, checked every frame from now on.
  w.__when = (test) =>
    new Promise((resolve) => {
      const check = () => (test() ? resolve(performance.now()) : requestAnimationFrame(check));
      check();
    });
  // A heading with this text on a page that is shown (not covered, not leaving). A page sliding in is
  // drawn, though inert until it is in.
  w.__shownHeading = (text) =>
    [...document.querySelectorAll('h1, h2, [role="heading"]')].some(
      (h) =>
        h.textContent?.trim() === text &&
        !h.closest('[aria-hidden="true"], [inert]:not([data-phase="entering"]), [data-phase="exiting"]'),
    );
}

async function newSubscriber() {
  const res = await fetch(`http://localhost:${GATEWAY_PORT}/__sandbox/subscriber`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`The sandbox made no subscriber (${res.status})`);
  return res.json();
}

async function journey(browser, throttled) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: THROTTLING.downloadBytesPerSecond,
      uploadThroughput: THROTTLING.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
  }
  const subscriber = await newSubscriber();
  await page.addInitScript(watchJourney);
  await page.goto(`${APP_URL}/`);
  const timeout = { timeout: 120_000 };
  await page.getByRole('textbox', { name: 'Phone number' }).fill(subscriber.msisdn, timeout);
  await page.getByRole('button', { name: 'Login' }).click(timeout);
  await page.getByRole('textbox', { name: 'Password' }).fill(subscriber.password, timeout);
  const balanceShown = page.evaluate(() =>
    window.__when(() => /\d/.test(document.querySelector('[data-testid="home-balance"]')?.textContent ?? '')),
  );
  await page.getByRole('button', { name: 'Confirm' }).click(timeout);
  const balanceAt = await balanceShown;
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Services' }).click(timeout);
  await page.getByRole('button', { name: 'Recharge', exact: true }).waitFor(timeout);
  // Let the tab settle, so the tile's tap is measured on its own.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  const dashboardShown = page.evaluate(() => window.__when(() => window.__shownHeading('Recharge')));
  await page.getByRole('button', { name: 'Recharge', exact: true }).click(timeout);
  const dashboardAt = await dashboardShown;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await page.getByRole('button', { name: 'Back' }).click(timeout);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))));
  const taps = await page.evaluate(() => ({
    taps: window.__taps,
    worst: window.__worstInteraction,
    each: window.__interactions,
  }));
  if (process.env.BENCH_TRACE) console.log(throttled ? '4x CPU' : 'unthrottled', JSON.stringify(taps.each));
  await context.close();
  return {
    confirm: balanceAt - taps.taps['Confirm'],
    dashboard: dashboardAt - taps.taps['Recharge'],
    inp: taps.worst,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  await build();
  const sandbox = startSandbox();
  const server = await serve(join(OUT, 'app'), join(OUT, 'bare'));
  try {
    await waitFor(`http://localhost:${GATEWAY_PORT}/__sandbox/health`);
    const { chromium } = await import('@playwright/test');
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const runs = { app: [], bare: [] };
    // One warm-up load of each (the server's gzip cache, the sandbox's first queries), not counted.
    await measure(browser, `${APP_URL}/`);
    await measure(browser, `${APP_URL}/bare/`);
    for (let i = 0; i < ROUNDS; i++) {
      runs.app.push(await measure(browser, `${APP_URL}/`));
      runs.bare.push(await measure(browser, `${APP_URL}/bare/`));
      process.stdout.write(`round ${i + 1}/${ROUNDS}\r`);
    }
    const journeys = { throttled: [], unthrottled: [] };
    for (let i = 0; i < ROUNDS; i++) {
      journeys.throttled.push(await journey(browser, true));
      journeys.unthrottled.push(await journey(browser, false));
      process.stdout.write(`journey ${i + 1}/${ROUNDS}\r`);
    }
    await browser.close();

    const rows = [
      ['first contentful paint', 'fcp'],
      ['largest contentful paint', 'lcp'],
      ['log-in field usable', 'login'],
    ];
    const ms = (n) => `${Math.round(n)} ms`.padStart(9);
    console.log(
      `\nMedians of ${ROUNDS} cold loads, 360 x 690, CPU ${THROTTLING.cpuSlowdown}x, ` +
        `${THROTTLING.latencyMs} ms round trip, 1.6 Mbit/s:`,
    );
    console.log(`${''.padEnd(26)}${'app'.padStart(9)}${'bare'.padStart(9)}    ratio`);
    for (const [label, key] of rows) {
      const a = median(runs.app.map((r) => r[key]));
      const b = median(runs.bare.map((r) => r[key]));
      console.log(`${label.padEnd(26)}${ms(a)}${ms(b)}    ${(a / b).toFixed(2)}x`);
    }
    console.log(`\nJourney (log-in, services tab, "Recharge" tile, back), medians of ${ROUNDS}:`);
    console.log(`${''.padEnd(34)}${'4x CPU'.padStart(11)}${'unthrottled'.padStart(13)}`);
    for (const [label, key] of [
      ['"Confirm" tap -> home balance', 'confirm'],
      ['first open of "Recharge"', 'dashboard'],
      ['worst interaction to next paint', 'inp'],
    ]) {
      const t = median(journeys.throttled.map((r) => r[key]));
      const u = median(journeys.unthrottled.map((r) => r[key]));
      console.log(`${label.padEnd(34)}${ms(t).padStart(11)}${ms(u).padStart(13)}`);
    }
  } finally {
    server.close();
    sandbox.kill();
  }
}

await main();
