/*
 * Tests the build scripts' pure functions and the icon plugin on small inputs written in place,
 * without running a build. The size cases feed HTML and a manifest to the functions that choose
 * which files count as the first screen. The summary cases turn runner reports into counts and
 * then into one line. The grouping cases share a hand-made bundle, and the icon case drives the
 * plugin's hooks in the order a bundler would.
 */
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { iconModules } from './iconModules.mjs';
import { blockingStylesFromHtml, firstScreenFromHtml, firstScreenFromManifest } from './size.mjs';
import { planGroups } from './startChunks.mjs';
import { e2eCounts, summaryLine, unitCounts } from './test.mjs';

describe('size budget inputs', () => {
  it('takes the module script and module preloads of index.html, not lazy chunks or styles', () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-abc.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-def.js">
      <link rel='modulepreload' href='/assets/mui-ghi.js'>
      <link rel="stylesheet" crossorigin href="/assets/index-xyz.css">
      <script src="https://elsewhere.example/x.js" type="module"></script>
      </head><body><div id="root"></div></body></html>`;
    // Scripts are collected before links, and the leading slash is stripped so that each name can
    // be joined to the dist directory. The elsewhere.example script is a module too, but its URL
    // has a scheme, so it is dropped.
    expect(firstScreenFromHtml(html)).toEqual([
      'assets/index-abc.js',
      'assets/react-def.js',
      'assets/mui-ghi.js',
    ]);
  });

  it('counts the stylesheets that block the first paint, not print or lazily added ones', () => {
    const html = `<!doctype html><html><head>
      <link rel="stylesheet" crossorigin href="/assets/index-xyz.css">
      <link rel="stylesheet" href="/assets/print.css" media="print">
      <link rel="preload" as="style" href="/assets/later.css">
      <link rel="icon" href="/favicon.svg">
      </head><body></body></html>`;
    // The print sheet fails on its media value; the preload and the icon fail on rel, which must
    // be exactly stylesheet.
    expect(blockingStylesFromHtml(html)).toEqual(['assets/index-xyz.css']);
  });

  // The vendor and shared chunks import each other, so this also proves that the walk ends: a file
  // already collected is not visited again. Pdf.js is reachable only through dynamicImports and
  // stays out, although it imports a counted chunk itself.
  it('follows static imports of the entry in the manifest, never dynamic ones', () => {
    const manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_vendor.js'],
        dynamicImports: ['src/Pdf.tsx'],
      },
      '_vendor.js': { file: 'assets/vendor.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js', imports: ['_vendor.js'] },
      'src/Pdf.tsx': { file: 'assets/Pdf.js', isDynamicEntry: true, imports: ['_shared.js'] },
      'src/style.css': { file: 'assets/style.css' },
    };
    expect(firstScreenFromManifest(manifest).sort()).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ]);
  });
});

describe('runner summaries', () => {
  // In the second row, one failed test plus one failed file with no assertion results make 2
  // failed; the other failed file has a result, so it adds nothing. In the flaky row, 8 expected
  // and 1 flaky make 9 passed. A skipped count of zero is left out of the line.
  it.each([
    [
      'vitest, all green',
      unitCounts({
        numTotalTests: 3,
        numPassedTests: 3,
        numFailedTests: 0,
        numPendingTests: 0,
        numTodoTests: 0,
      }),
      'unit: 3 passed, 0 failed',
    ],
    [
      'vitest, a file that failed to load and skips',
      unitCounts({
        numTotalTests: 5,
        numPassedTests: 3,
        numFailedTests: 1,
        numPendingTests: 1,
        numTodoTests: 0,
        testResults: [
          { status: 'failed', assertionResults: [] },
          { status: 'failed', assertionResults: [{}] },
        ],
      }),
      'unit: 3 passed, 2 failed, 1 skipped',
    ],
    [
      'playwright with a flaky test',
      e2eCounts({ stats: { expected: 8, unexpected: 0, flaky: 1, skipped: 0 } }),
      'e2e: 9 passed, 0 failed',
    ],
    [
      'playwright with failures and skips',
      e2eCounts({ stats: { expected: 2, unexpected: 3, flaky: 0, skipped: 4 } }),
      'e2e: 2 passed, 3 failed, 4 skipped',
    ],
    ['a missing report', e2eCounts(undefined), 'e2e: no report (the runner did not finish)'],
  ])('%s', (_name, counts, line) => {
    // The label is cut from the expected line itself: the text before the colon, unit or e2e.
    expect(summaryLine(line.split(':')[0], counts)).toBe(line);
  });
});

describe('first screens in one file per group', () => {
  // Builds the chunk fields planGroups reads. The name is the file name without .js, and entry
  // modules are mapped to it: those of index.js go to index.
  const chunk = (fileName, moduleIds, imports = [], isEntry = false) => ({
    type: 'chunk',
    fileName,
    name: fileName.replace(/\.js$/, ''),
    moduleIds,
    imports,
    isEntry,
  });
  // The bundler's own split: the splash and log-in chunks share a button file; the lock screen
  // shares the button and has a file of its own; the home screen is none of theirs.
  const bundle = Object.fromEntries(
    [
      chunk('index.js', ['/main.tsx', '/react.js'], [], true),
      chunk('Splash.js', ['/Splash.tsx'], ['index.js', 'Button.js']),
      chunk('Login.js', ['/Login.tsx', '/Field.tsx'], ['index.js', 'Button.js', 'Icon.js']),
      chunk('Button.js', ['/Button.tsx'], ['index.js']),
      chunk('Icon.js', ['/Icon.tsx']),
      chunk('Lock.js', ['/Lock.tsx'], ['Button.js', 'Pin.js']),
      chunk('Pin.js', ['/Pin.tsx']),
      chunk('Home.js', ['/Home.tsx'], ['Button.js']),
      { type: 'asset', fileName: 'logo.svg' },
    ].map((c) => [c.fileName, c]),
  );

  it('groups what each screen loads, leaving the entry and earlier groups alone', () => {
    const plan = planGroups(bundle, [
      ['start', ['/Splash.tsx', '/Login.tsx']],
      ['lock', ['/Lock.tsx']],
    ]);
    // Splash.js and Login.js pull in Button.js and Icon.js, so start claims both. Lock.js imports
    // Button.js too, but its module is already taken, which leaves lock with Lock.tsx and Pin.tsx.
    // Home.tsx is missing because no listed screen leads to it.
    expect(Object.fromEntries(plan)).toEqual({
      '/main.tsx': 'index',
      '/react.js': 'index',
      '/Splash.tsx': 'start',
      '/Login.tsx': 'start',
      '/Field.tsx': 'start',
      '/Button.tsx': 'start',
      '/Icon.tsx': 'start',
      '/Lock.tsx': 'lock',
      '/Pin.tsx': 'lock',
    });
  });

  it('an entry named as a screen gives its group what it imports, before a later group takes it', () => {
    // A second entry and the splash share a storage file; the entry keeps its own module.
    const withEarly = {
      ...bundle,
      'early.js': chunk('early.js', ['/early.ts'], ['Storage.js'], true),
      'Storage.js': chunk('Storage.js', ['/Storage.ts']),
      'Splash.js': chunk('Splash.js', ['/Splash.tsx'], ['index.js', 'Button.js', 'Storage.js']),
    };
    // Group order decides ownership: boot comes first and claims Storage.ts through the entry's
    // imports, so start finds it taken when it reaches Storage.js from Splash.js.
    const plan = planGroups(withEarly, [
      ['boot', ['/early.ts']],
      ['start', ['/Splash.tsx', '/Login.tsx']],
    ]);
    expect(plan.get('/Storage.ts')).toBe('boot');
    // Entry modules count as taken from the outset and are named after their chunk at the end, so
    // this one is early, not boot.
    expect(plan.get('/early.ts')).toBe('early');
    expect(plan.get('/Splash.tsx')).toBe('start');
  });

  it('plans nothing for a bundle without the screens (the service worker build)', () => {
    // Even the entry's /sw.ts gets no name. The plugin relies on the empty map to tell that this
    // bundle is not the app's.
    expect(
      planGroups({ 'sw.js': chunk('sw.js', ['/sw.ts'], [], true) }, [['start', ['/Splash.tsx']]]).size,
    ).toBe(0);
  });
});

describe('icon modules', () => {
  it('re-exports each icon of a pack from a module holding just that icon', async () => {
    const plugin = iconModules();
    // Fills the maps that load reads; before this call, load would find neither the pack's entry
    // nor its icons.
    plugin.buildStart();
    const require = createRequire(import.meta.url);
    const solid = require('@fortawesome/free-solid-svg-icons');
    // The plugin keys each pack by this .mjs path, derived from the .js file that require
    // resolves, so the test must derive it the same way.
    const entry = require.resolve('@fortawesome/free-solid-svg-icons').replace(/\.js$/, '.mjs');
    const { code } = plugin.load(entry);
    const line = code.split('\n').find((l) => l.startsWith('export { faPhone }'));
    // Takes the quoted id between ' from ' (6 characters) and the closing semicolon. JSON.parse
    // undoes the escaping of the null character that starts the id.
    const id = JSON.parse(line.slice(line.indexOf(' from ') + 6, -1));
    expect(plugin.resolveId(id)).toBe(id);
    const icon = plugin.load(id);
    expect(icon.moduleSideEffects).toBe(false);
    // Importing the code as a data URL runs it as a real module, so its syntax and export name are
    // tested along with the icon's value.
    const module = await import(`data:text/javascript,${encodeURIComponent(icon.code)}`);
    expect(module.faPhone).toEqual(solid.faPhone);
    expect(plugin.load('/elsewhere/index.mjs')).toBeNull();
  });
});
