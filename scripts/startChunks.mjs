// The code of the first screens in one file each. Left to itself the bundler splits what the splash
// and the log-in screen import into some thirty small files; a phone's browser fetches them six at a
// time over HTTP/1.1, a round trip each, so the log-in screen waited about 700 ms for files that
// take 200 ms to download together.
//
// The build runs twice: the first pass is the bundler's own split, from which the plugin reads
// which modules each first screen loads (the files its chunk imports, minus the entry's); the second
// pass puts those modules in one file per group. A module the entry holds stays there.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

/** Screens by group, in the order a start needs them. */
const GROUPS = [
  // What the early entry runs (the store check, the encrypted store): a file of its own, so that it
  // does not wait for the first screens' file, nor for the app's entry.
  ['boot', ['src/early.ts']],
  // Every start: the splash, then (no stored token) the log-in screen.
  // The style warm-up draws right after the first screen, before the first tap: it comes with them.
  [
    'start',
    [
      'src/features/auth/screens/ValidationScreen.tsx',
      'src/features/auth/screens/LoginScreen.tsx',
      'src/core/widgets/StyleWarmup.tsx',
    ],
  ],
  // A start with a stored token ends on the lock screen.
  ['lock', ['src/features/auth/screens/AuthCodeScreen.tsx']],
];

/**
 * Which group each module goes to, read from a bundle of the bundler's own split: a group takes the
 * modules of its screens' chunks and of every chunk they import, except what the entry or an earlier
 * group holds; the entry's modules keep the entry's name.
 * @param {Record<string, any>} bundle the first pass's output, by file name
 * @param {[string, string[]][]} screens group name -> module ids of its screens
 * @returns {Map<string, string>} module id -> group name; empty when no screen is in the bundle
 */
export function planGroups(bundle, screens) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = chunks.filter((c) => c.isEntry);
  const taken = new Set(entries.flatMap((c) => c.moduleIds));
  const result = new Map();
  for (const [name, files] of screens) {
    const stack = chunks.filter((c) => files.some((f) => c.moduleIds.includes(f)));
    const seen = new Set();
    while (stack.length > 0) {
      const chunk = stack.pop();
      if (seen.has(chunk)) continue;
      seen.add(chunk);
      if (chunk.isEntry) {
        // An entry named as a group's screen (the early entry): the group takes what it imports.
        if (files.some((f) => chunk.moduleIds.includes(f)))
          for (const file of chunk.imports) if (byFile.has(file)) stack.push(byFile.get(file));
        continue;
      }
      for (const id of chunk.moduleIds) {
        if (taken.has(id)) continue;
        result.set(id, name);
        taken.add(id);
      }
      for (const file of chunk.imports) if (byFile.has(file)) stack.push(byFile.get(file));
    }
  }
  if (result.size === 0) return result;
  // The entry's own modules are named too: once groups are in use, the bundler would otherwise move
  // what the entry shares with later screens into files of their own.
  for (const chunk of entries) for (const id of chunk.moduleIds) result.set(id, chunk.name);
  return result;
}

/**
 * @param {string} root the project's directory
 * @returns {import('vite').Plugin}
 */
export function startChunks(root) {
  /** @type {Map<string, string> | undefined} module id -> group, from the first pass */
  let plan;
  /** @type {string[]} what the first pass wrote, removed before the second */
  let firstFiles = [];
  let base = '/';
  const screens = GROUPS.map(([name, files]) => [name, files.map((f) => resolve(root, f))]);

  return {
    name: 'myqorvi:start-chunks',
    apply: 'build',
    async buildApp(builder) {
      const client = builder.environments.client;
      if (!client) return;
      await builder.build(client);
      if (!plan) {
        builder.config.logger.warn('The first screens were not found in the bundle: their code stays split');
        return;
      }
      const outDir = resolve(client.config.root, client.config.build.outDir);
      for (const file of firstFiles) rmSync(resolve(outDir, file), { force: true });
      await builder.build(client);
    },
    configResolved(config) {
      base = config.base;
    },
    // The start's file is fetched beside the entry: the browser has it by the time the entry has run,
    // instead of asking for it then. It shares the line with the entry, which arrives a little later,
    // behind the static start screen.
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const start = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === 'start');
        if (!plan || !start) return undefined;
        const attrs = { rel: 'modulepreload', crossorigin: true, href: `${base}${start.fileName}` };
        // Its stylesheets too: the screen's import waits for them, and a preload does not block the
        // first paint as a stylesheet link would.
        const styles = [...(start.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
        return [{ tag: 'link', attrs, injectTo: 'head' }, ...styles];
      },
    },
    // The first pass is the bundler's own split; the second adds the groups.
    outputOptions(options) {
      if (!plan) return null;
      return {
        ...options,
        codeSplitting: {
          groups: [{ name: (id) => plan?.get(id) ?? null, includeDependenciesRecursively: false }],
        },
      };
    },
    generateBundle(_options, bundle) {
      // The first app bundle only (the service worker's own build passes here too).
      if (plan) return;
      const found = planGroups(bundle, screens);
      if (found.size === 0) return;
      plan = found;
      firstFiles = Object.keys(bundle);
    },
  };
}
