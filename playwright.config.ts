import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { INSTALL_HINT, findChromium } from './scripts/chromium.mjs';
import {
  E2E_APP_PORT,
  E2E_APP_URL,
  E2E_GATEWAY_PORT,
  E2E_GATEWAY_URL,
  E2E_SECOND_PORT,
} from './scripts/e2e-env.mjs';

// The app under test is the production build in dist/, made by `npm test` or `npm run test:e2e`
// with VITE_GATEWAY_URL / VITE_SECOND_HOST_URL pointing at the sandbox ports below (the same build
// the size budget measures). All tests share one sandbox: each uses its own subscriber
// (e2e/helpers/fixtures.ts) so that files can run in parallel.

const isCI = !!process.env.CI;
// One worker per two cores, in CI too: each worker drives a browser against the one sandbox and the
// one preview server, which keep up at that rate. E2E_WORKERS (or --workers) sets it by hand.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));
// The system Chromium (CHROMIUM_PATH or PATH); Playwright never downloads a browser here.
const executablePath = findChromium() ?? undefined;
if (!executablePath) console.warn(INSTALL_HINT);

const phone = (width: number, height: number) => ({
  viewport: { width, height },
  hasTouch: true,
  isMobile: false,
  deviceScaleFactor: 2,
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers,
  retries: isCI ? 1 : 0,
  forbidOnly: isCI,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: E2E_APP_URL,
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone-360', use: phone(360, 690) },
    { name: 'phone-412', use: phone(412, 823) },
  ],
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/main.ts',
      env: {
        SANDBOX_GATEWAY_PORT: String(E2E_GATEWAY_PORT),
        SANDBOX_SECOND_PORT: String(E2E_SECOND_PORT),
        SANDBOX_DB: ':memory:',
        SANDBOX_APP_ORIGINS: E2E_APP_URL,
        SANDBOX_SHOW_OTPS: '0',
      },
      url: `${E2E_GATEWAY_URL}/__sandbox/health`,
      reuseExistingServer: !isCI,
      timeout: 30_000,
      stdout: 'pipe',
    },
    {
      command: `node_modules/.bin/vite preview --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: E2E_APP_URL,
      reuseExistingServer: !isCI,
      timeout: 30_000,
    },
  ],
});
