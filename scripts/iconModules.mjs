// A build step for the icon packs: each pack's entry holds all its icons in one module, so every
// chunk that uses one icon would load the chunk holding all the icons the app uses (19 KB gzipped,
// on the way to the log-in screen). Here the entry re-exports each icon from a module of its own,
// and each icon lands in the chunk of the screens that draw it.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const PACKS = ['@fortawesome/free-solid-svg-icons', '@fortawesome/free-regular-svg-icons'];
const PREFIX = '\0icon:';

/** @returns {import('vite').Plugin} */
export function iconModules() {
  /** @type {Map<string, Record<string, unknown>>} pack entry file -> its exports */
  const entries = new Map();
  /** @type {Map<string, Record<string, unknown>>} pack name -> its exports */
  const packs = new Map();
  return {
    name: 'myqorvi:icon-modules',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      for (const pack of PACKS) {
        const icons = require(pack);
        packs.set(pack, icons);
        entries.set(require.resolve(pack).replace(/\.js$/, '.mjs'), icons);
      }
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (id.startsWith(PREFIX)) {
        const [pack, name] = id.slice(PREFIX.length).split('#');
        const icon = packs.get(pack)?.[name];
        if (!icon) return null;
        return { code: `export const ${name} = ${JSON.stringify(icon)};\n`, moduleSideEffects: false };
      }
      const file = id.split('?')[0];
      const icons = entries.get(file);
      if (!icons) return null;
      const pack = PACKS.find((p) => packs.get(p) === icons);
      const lines = Object.keys(icons)
        .filter((name) => /^fa[A-Z0-9]/.test(name))
        .map((name) => `export { ${name} } from ${JSON.stringify(`${PREFIX}${pack}#${name}`)};`);
      lines.push(`export const prefix = ${JSON.stringify(icons.prefix)};`);
      return { code: lines.join('\n'), moduleSideEffects: false };
    },
  };
}
