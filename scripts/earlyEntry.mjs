// `src/early.ts` as an entry of its own, loaded by index.html ahead of the app's entry and without
// holding it up (async): it only starts requests the first screen waits for.
import { resolve } from 'node:path';

const EARLY = 'src/early.ts';

/**
 * @param {string} root the project's directory
 * @returns {import('vite').Plugin}
 */
export function earlyEntry(root) {
  let base = '/';
  return {
    name: 'myqorvi:early-entry',
    apply: 'build',
    config(config) {
      // The service worker's own build (an iife) passes here too: it keeps its single input.
      if (config.build?.rollupOptions?.input) return undefined;
      return {
        build: {
          rollupOptions: { input: { index: resolve(root, 'index.html'), early: resolve(root, EARLY) } },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const early = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.name === 'early',
        );
        if (!early) return undefined;
        const attrs = { type: 'module', async: true, crossorigin: true, src: `${base}${early.fileName}` };
        return [{ tag: 'script', attrs, injectTo: 'head-prepend' }];
      },
    },
  };
}
