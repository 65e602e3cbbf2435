// A Vite build plugin: opens each built chunk with V8's compile hint, so that the browser compiles
// all of a file's functions as it streams in, off the main thread, rather than each one on the main
// thread the first time it runs (a page's first render and a tab's first tap paid for that).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Read only at the very top of a file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** @param {string} code */
export const withCompileHint = (code) => (code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`);

/** @returns {import('vite').Plugin} */
export function compileHints() {
  return {
    name: 'tavelin:compile-hints',
    apply: 'build',
    // On the written files: the build's own last steps put their code at a chunk's top.
    async writeBundle(output, bundle) {
      const dir = output.dir ?? '';
      await Promise.all(
        Object.values(bundle)
          .filter((chunk) => chunk.type === 'chunk')
          .map(async (chunk) => {
            const file = path.join(dir, chunk.fileName);
            await writeFile(file, withCompileHint(await readFile(file, 'utf8')));
          }),
      );
    },
  };
}
