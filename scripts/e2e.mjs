// `npm run test:e2e [-- playwright args]`: the browser tests alone. Builds the app for the test
// addresses when dist/ holds no such build.
import { ensureChromium } from './chromium.mjs';
import { bin, buildForE2e, distIsE2eBuild, run } from './e2e-env.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

if (!distIsE2eBuild()) {
  console.log('Building the app for the browser tests...');
  const code = await buildForE2e();
  if (code !== 0) process.exit(code);
}

process.exit(
  await run(bin('playwright'), ['test', ...process.argv.slice(2)], { env: { CHROMIUM_PATH: chromium } }),
);
