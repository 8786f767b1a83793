// Size budget: what the first screen needs before it can paint - the entry chunk, everything it
// imports statically, and the stylesheets that block rendering - must stay under the budget, gzipped.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Scripts and render-blocking styles together.
const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB || 150);

/** Entry chunk plus its static imports, from Vite's manifest (build.manifest: true). */
export function firstScreenFromManifest(manifest) {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  const main = entries.find(([key]) => key.endsWith('index.html')) ?? entries[0];
  if (!main) throw new Error('The manifest lists no entry chunk');
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(main[0]);
  return [...files].filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
}

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined;
}

/** The module scripts and module preloads that index.html loads: the same set, without a manifest. */
export function firstScreenFromHtml(html) {
  const files = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src');
    if (src && attr(tag, 'type') === 'module') files.push(src);
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const href = attr(tag, 'href');
    if (href && attr(tag, 'rel') === 'modulepreload') files.push(href);
  }
  return [...new Set(files.filter((f) => !/^[a-z]+:\/\//i.test(f)).map((f) => f.replace(/^\.?\//, '')))];
}

/** The stylesheets index.html links: each blocks the first paint until it is in. */
export function blockingStylesFromHtml(html) {
  const files = [];
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const href = attr(tag, 'href');
    const media = attr(tag, 'media');
    if (href && attr(tag, 'rel') === 'stylesheet' && (!media || media === 'all')) files.push(href);
  }
  return [...new Set(files.filter((f) => !/^[a-z]+:\/\//i.test(f)).map((f) => f.replace(/^\.?\//, '')))];
}

export function measure(distDir) {
  const manifestFile = join(distDir, '.vite', 'manifest.json');
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = existsSync(manifestFile)
    ? firstScreenFromManifest(JSON.parse(readFileSync(manifestFile, 'utf8')))
    : firstScreenFromHtml(html);
  const files = [...scripts, ...blockingStylesFromHtml(html)];
  return files.map((file) => {
    const bytes = readFileSync(join(distDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = join(fileURLToPath(new URL('..', import.meta.url)), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('size: dist/index.html is missing; run the production build first (npm run build).');
    process.exit(1);
  }
  const parts = measure(dist);
  if (parts.length === 0) {
    console.error('size: found no entry script in the build.');
    process.exit(1);
  }
  const total = parts.reduce((sum, p) => sum + p.gzip, 0);
  for (const p of parts.sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${p.file}  ${kb(p.gzip)} gzipped (${kb(p.raw)})`);
  // Files index.html fetches beside the entry without the entry importing them (the first screens'
  // code): they hold nothing up before the app runs, and are shown apart from the budget.
  const counted = new Set(parts.map((p) => p.file));
  for (const file of firstScreenFromHtml(readFileSync(join(dist, 'index.html'), 'utf8'))) {
    if (counted.has(file)) continue;
    const bytes = readFileSync(join(dist, file));
    console.log(`  ${file}  ${kb(gzipSync(bytes).length)} gzipped, fetched beside the entry (not counted)`);
  }
  const over = total > BUDGET_KB * 1024;
  console.log(
    `size: first screen ${kb(total)} gzipped in ${parts.length} file(s) (scripts and blocking styles), budget ${BUDGET_KB} KB${over ? ' - OVER BUDGET' : ''}`,
  );
  process.exit(over ? 1 : 0);
}
