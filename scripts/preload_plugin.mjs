// A Vite build plugin: index.html gets a <link rel="modulepreload"> for every chunk that start-up
// imports dynamically before its first render, so the browser fetches them alongside the entry
// instead of one after another as the code asks for them.
import path from 'node:path';
import { normalizePath } from 'vite';

/**
 * Adds `fileName` and its static imports to `out` (imports first), skipping what `seen` holds.
 * @param {import('vite').Rollup.OutputBundle} bundle
 * @param {string} fileName
 * @param {Set<string>} seen
 * @param {string[]} out
 */
function collect(bundle, fileName, seen, out) {
  if (seen.has(fileName)) return;
  seen.add(fileName);
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk') return;
  for (const dep of chunk.imports) collect(bundle, dep, seen, out);
  out.push(fileName);
}

/**
 * @param {{ from: readonly string[] }} options the modules whose dynamic imports start-up awaits,
 *   relative to the project root, in the order start-up reaches them
 * @returns {import('vite').Plugin}
 */
export function preloadStartupImports({ from }) {
  let root = '';
  let base = '/';
  /** @type {string[]} */
  let targets = [];
  return {
    name: 'tavelin:preload-startup-imports',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildEnd(error) {
      if (error) return;
      targets = [];
      for (const module of from) {
        const info = this.getModuleInfo(normalizePath(path.resolve(root, module)));
        if (!info) this.error(`preload: ${module} is not part of the build`);
        targets.push(...info.dynamicallyImportedIds);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return undefined;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // What the entry loads by itself needs no second mention.
        const seen = new Set();
        for (const entry of chunks.filter((c) => c.isEntry)) collect(bundle, entry.fileName, seen, []);
        /** @type {string[]} */
        const files = [];
        for (const id of targets) {
          const chunk =
            chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
          if (!chunk) throw new Error(`preload: no chunk holds ${path.relative(root, id)}`);
          collect(bundle, chunk.fileName, seen, files);
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}
