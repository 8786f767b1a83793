// `npm test`: everything CI runs, in order. Typecheck, lint and build stop the run at once; a failing
// unit, size or end-to-end step lets the later steps run so that one run reports everything.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';
import { ROOT, bin, buildForE2e, run } from './e2e-env.mjs';

const REPORTS = join(ROOT, 'reports');
const UNIT_REPORT = join(REPORTS, 'unit.json');
const E2E_REPORT = join(REPORTS, 'e2e.json');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Counts from Vitest's JSON report; a test file that failed to load counts as one failure. */
export function unitCounts(report) {
  if (!report || typeof report.numTotalTests !== 'number') return undefined;
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** Counts from Playwright's JSON report; a test that passed on retry counts as passed. */
export function e2eCounts(report) {
  const s = report?.stats;
  if (!s || typeof s.expected !== 'number') return undefined;
  return { passed: s.expected + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

export function summaryLine(name, counts) {
  if (!counts) return `${name}: no report (the runner did not finish)`;
  return `${name}: ${counts.passed} passed, ${counts.failed} failed${counts.skipped > 0 ? `, ${counts.skipped} skipped` : ''}`;
}

async function main() {
  mkdirSync(REPORTS, { recursive: true });
  // A report from an earlier run must never be read as this run's.
  rmSync(UNIT_REPORT, { force: true });
  rmSync(E2E_REPORT, { force: true });

  const failures = [];
  const ran = new Set();
  let stopped = false;

  const step = async (name, fn, { fatal }) => {
    if (stopped) return;
    console.log(`\n=== ${name} ===`);
    const code = await fn();
    ran.add(name);
    if (code !== 0) {
      failures.push(`${name} (exit code ${code})`);
      if (fatal) stopped = true;
    }
  };

  await step('typecheck', () => run(npm, ['run', '--silent', 'typecheck']), { fatal: true });
  await step('lint', () => run(npm, ['run', '--silent', 'lint']), { fatal: true });
  await step('unit tests', () => run(bin('vitest'), ['run']), { fatal: false });
  await step('build', () => buildForE2e(), { fatal: true });
  await step('size budget', () => run(process.execPath, [join(ROOT, 'scripts', 'size.mjs')]), {
    fatal: false,
  });
  await step(
    'end-to-end tests',
    async () => {
      let chromium;
      try {
        chromium = ensureChromium();
      } catch (e) {
        console.error(e.message);
        return 1;
      }
      return run(bin('playwright'), ['test'], { env: { CHROMIUM_PATH: chromium } });
    },
    { fatal: false },
  );

  console.log('');
  if (failures.length > 0) console.log(`Failed: ${failures.join('; ')}`);
  const unit = ran.has('unit tests')
    ? summaryLine('unit', unitCounts(readJson(UNIT_REPORT)))
    : 'unit: not run';
  const e2e = ran.has('end-to-end tests')
    ? summaryLine('e2e', e2eCounts(readJson(E2E_REPORT)))
    : 'e2e: not run';
  console.log(unit);
  console.log(e2e);
  process.exit(failures.length > 0 ? 1 : 0);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!existsSync(join(ROOT, 'node_modules'))) {
    console.error('node_modules is missing: run npm ci first.');
    process.exit(1);
  }
  await main();
}
