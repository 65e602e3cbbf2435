// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { appSources } from './app_sources';
import { COMPILE_HINT, compileHints, withCompileHint } from './compile_hints_plugin.mjs';

const writeApp = appSources('compile-hints-');

// The entry loads two pages lazily that share a module: the build then opens the entry's chunk
// with its own list of what to preload, the line the hint must still come before.
const APP: Record<string, string> = {
  'index.html': '<!doctype html><html><head><script type="module" src="/src/main.js"></script></head></html>',
  'src/main.js': [
    "document.body.onclick = () => import('./page.js').then((p) => p.show());",
    "document.body.onkeydown = () => import('./other.js').then((p) => p.show());",
  ].join('\n'),
  'src/page.js': "import { shared } from './shared.js';\nexport const show = () => console.log(shared, 1);",
  'src/other.js': "import { shared } from './shared.js';\nexport const show = () => console.log(shared, 2);",
  'src/shared.js': 'export const shared = String(Math.random());',
  'public/plain.js': 'console.log("copied as it is");',
};

describe('compileHints', () => {
  it('opens every chunk the build writes with the hint, once, and leaves other files alone', async () => {
    const root = writeApp(APP);
    // With `configFile: false` no Vite config from disk joins in, so the plugin given here is the
    // only one passed to the build.
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { outDir: 'dist', minify: true },
      plugins: [compileHints()],
    });

    const assets = path.join(root, 'dist', 'assets');
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'));
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
    const entry = chunks
      .map((f) => readFileSync(path.join(assets, f), 'utf8'))
      .find((c) => c.includes('mapDeps'));
    // Vite's `mapDeps` helper marks the chunk with the preload list; without such a chunk the test
    // would no longer cover code put at the top late in the build.
    expect(entry, 'a chunk with a preload list').toBeDefined();
    for (const file of chunks) {
      const code = readFileSync(path.join(assets, file), 'utf8');
      expect(code.startsWith(`${COMPILE_HINT}\n`), file).toBe(true);
      // Splitting gives one piece more than there are hints: one hint makes two pieces, so 2 - 1 =
      // 1, while a doubled hint would give 2.
      expect(code.split(COMPILE_HINT).length - 1, file).toBe(1);
    }
    // Vite copies files from public/ without making them chunks of the bundle, so the plugin's
    // `writeBundle` must not reach this one.
    expect(readFileSync(path.join(root, 'dist', 'plain.js'), 'utf8')).toBe(APP['public/plain.js']);
  });

  it('adds the hint to a file only once', () => {
    // The inner call puts the hint on top; the outer one finds it there and returns the code
    // unchanged.
    expect(withCompileHint(withCompileHint('let a = 1;'))).toBe(`${COMPILE_HINT}\nlet a = 1;`);
  });
});
