import { describe, expect, it } from 'vitest';
import { blockingStylesFromHtml, firstScreenFromHtml, firstScreenFromManifest } from './size.mjs';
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
    expect(blockingStylesFromHtml(html)).toEqual(['assets/index-xyz.css']);
  });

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
    expect(summaryLine(line.split(':')[0], counts)).toBe(line);
  });
});
