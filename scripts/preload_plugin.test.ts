// @vitest-environment node
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { appSources } from './app_sources';
import { htmlAssets } from './startup_assets.mjs';
import { preloadStartupImports } from './preload_plugin.mjs';

const writeApp = appSources('preload-plugin-');

/**
 * A small app: the entry imports `render` before drawing, `render` imports the lazily loaded
 * `group`, and `menu` imports `settings` only when clicked. `shared` is used by the entry itself
 * and by `render`; `common` by `render` and `settings`, `deep` by `group` and `settings`, so
 * each of those two gets a chunk of its own.
 */
const APP: Record<string, string> = {
  'index.html': '<!doctype html><html><head><script type="module" src="/src/main.js"></script></head></html>',
  'src/main.js': [
    "import { openSettings } from './menu.js';",
    "import { shared } from './shared.js';",
    'export async function main() {',
    "  const [{ render }] = await Promise.all([import('./render.js')]);",
    '  render(shared);',
    '  document.body.onclick = openSettings;',
    '}',
    'main();',
  ].join('\n'),
  'src/shared.js': "export const shared = 'shared';",
  'src/render.js': [
    "import { shared } from './shared.js';",
    "import { common } from './common.js';",
    "export const render = (value) => import('./group.js').then((g) => g.show(value + shared + common));",
  ].join('\n'),
  'src/common.js': "export const common = 'common';",
  'src/group.js': "import { deep } from './deep.js';\nexport const show = (v) => console.log(v, deep);",
  'src/deep.js': "export const deep = 'deep';",
  'src/menu.js': "export const openSettings = () => import('./settings.js');",
  'src/settings.js': [
    "import { common } from './common.js';",
    "import { deep } from './deep.js';",
    'export const settings = common + deep;',
  ].join('\n'),
};

async function buildApp(
  from: readonly string[],
): Promise<{ links: string[]; bundle: Rollup.RollupOutput['output'] }> {
  const root = writeApp(APP);
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, modulePreload: { polyfill: false } },
    plugins: [preloadStartupImports({ from })],
  })) as Rollup.RollupOutput;
  const html = output.output.find((o) => o.fileName === 'index.html');
  if (html?.type !== 'asset') throw new Error('no index.html');
  const links = htmlAssets(String(html.source))
    .filter((a) => a.kind === 'js')
    .map((a) => a.file)
    .slice(1);
  return { links, bundle: output.output };
}

/** The chunk that holds `module`. */
function chunkOf(bundle: Rollup.RollupOutput['output'], module: string): string {
  // Module ids are full paths, so the match is on their ending.
  const chunk = bundle.find(
    (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(`/src/${module}`)),
  );
  if (!chunk) throw new Error(`no chunk holds ${module}`);
  return chunk.fileName;
}

describe('preloadStartupImports', () => {
  it('preloads what the named modules import dynamically, with its imports, in start-up order', async () => {
    // main.js leads to render.js and render.js to group.js. menu.js is not named, so its import of
    // settings.js adds no link.
    const { links, bundle } = await buildApp(['src/main.js', 'src/render.js']);

    // A chunk's imports come before it; the entry's own chunk is not named again.
    expect(links).toEqual([
      chunkOf(bundle, 'common.js'),
      chunkOf(bundle, 'render.js'),
      chunkOf(bundle, 'deep.js'),
      chunkOf(bundle, 'group.js'),
    ]);
    // Four distinct files show that these modules really were split into separate chunks.
    expect(new Set(links).size).toBe(4);
    expect(links).not.toContain(chunkOf(bundle, 'main.js'));
  });

  it('leaves out the dynamic imports of modules it is not given', async () => {
    const { links, bundle } = await buildApp(['src/main.js']);

    // common.js stays because render.js imports it statically; group.js and deep.js are reached
    // only through the dynamic import in render.js.
    expect(links).toEqual([chunkOf(bundle, 'common.js'), chunkOf(bundle, 'render.js')]);
  });

  it('fails the build when a named module is not part of it', async () => {
    await expect(buildApp(['src/main.js', 'src/gone.js'])).rejects.toThrow(
      /src\/gone\.js is not part of the build/,
    );
  });
});
