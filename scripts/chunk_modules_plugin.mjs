// A Vite build plugin: next to the manifest (builds with `--manifest`), writes `.vite/chunks.json`,
// every chunk of the build with the source modules it holds, so that checks on the built files can
// tell what a chunk carries rather than guess from its file name.
import path from 'node:path';

/** @typedef {{ file: string, isEntry: boolean, facade: string | null, imports: string[], dynamicImports: string[], modules: Record<string, number> }} BuiltChunk */

export const CHUNKS_FILE = '.vite/chunks.json';

/**
 * @param {string} root
 * @param {string} id a module id as rolldown names it
 */
function relativeId(root, id) {
  const clean = id.replace(/^\0/, '').split('?')[0] ?? id;
  return path.isAbsolute(clean) ? path.relative(root, clean).split(path.sep).join('/') : clean;
}

/** @returns {import('vite').Plugin} */
export function chunkModules() {
  let root = '';
  let enabled = false;
  return {
    name: 'tavelin:chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      enabled = Boolean(config.build.manifest);
    },
    generateBundle(_options, bundle) {
      if (!enabled) return;
      /** @type {BuiltChunk[]} */
      const chunks = [];
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          file: output.fileName,
          isEntry: output.isEntry,
          facade: output.facadeModuleId ? relativeId(root, output.facadeModuleId) : null,
          imports: output.imports,
          dynamicImports: output.dynamicImports,
          modules: Object.fromEntries(
            Object.entries(output.modules).map(([id, info]) => [relativeId(root, id), info.renderedLength]),
          ),
        });
      }
      this.emitFile({ type: 'asset', fileName: CHUNKS_FILE, source: `${JSON.stringify(chunks, null, 1)}\n` });
    },
  };
}
