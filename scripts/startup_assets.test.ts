// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { htmlAssets, startupAssets } from './startup_assets.mjs';

const roots: string[] = [];
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const HTML = `<!doctype html><html><head>
<link rel="icon" href="data:," />
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index.css">
<link rel="modulepreload" crossorigin href="/assets/app.js">
<link rel="modulepreload" crossorigin href="/assets/lazy.js">
<script src="https://accounts.example.com/client.js"></script>
</head><body><div id="root"></div></body></html>`;

// The entry imports app.js, which the page preloads, and on_demand.js, which it does not. app.js
// imports shared.js (also the lazy group's) and unlisted.js, which the page does not name but the
// browser must fetch all the same, and it imports the lazy group.
const MANIFEST = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    css: ['assets/index.css'],
    dynamicImports: ['src/app.ts', 'src/on_demand.ts'],
  },
  'src/app.ts': {
    file: 'assets/app.js',
    imports: ['index.html', '_shared.js', '_unlisted.js'],
    dynamicImports: ['src/lazy.ts'],
  },
  'src/on_demand.ts': { file: 'assets/on_demand.js', imports: ['index.html'] },
  '_shared.js': { file: 'assets/shared.js' },
  '_unlisted.js': { file: 'assets/unlisted.js', css: ['assets/unlisted.css'] },
  'src/lazy.ts': {
    file: 'assets/lazy.js',
    imports: ['index.html', 'src/app.ts', '_shared.js', '_lazy_dep.js'],
  },
  '_lazy_dep.js': { file: 'assets/lazy_dep.js' },
};

const FILES = [
  'on_demand.js',
  'index.js',
  'index.css',
  'app.js',
  'shared.js',
  'unlisted.js',
  'unlisted.css',
  'lazy.js',
  'lazy_dep.js',
];
/** Each asset holds its own name a different number of times, so every size differs. */
const contentOf = (file: string) => `${file} `.repeat(10 * (FILES.indexOf(file) + 1));
const gzipOf = (file: string) => gzipSync(contentOf(file), { level: 9 }).length;
const names = (set: { assets: { file: string }[] }) =>
  set.assets.map((a) => a.file.replace('assets/', '')).sort();

/** A built dist folder. */
function dist(options: { manifest?: object | null } = {}): string {
  const root = mkdtempSync(path.join(tmpdir(), 'startup-assets-'));
  roots.push(root);
  mkdirSync(path.join(root, 'assets'));
  mkdirSync(path.join(root, '.vite'));
  writeFileSync(path.join(root, 'index.html'), HTML);
  for (const file of FILES) writeFileSync(path.join(root, 'assets', file), contentOf(file));
  if (options.manifest !== null) {
    writeFileSync(path.join(root, '.vite', 'manifest.json'), JSON.stringify(options.manifest ?? MANIFEST));
  }
  return root;
}

describe('startupAssets', () => {
  it('counts the first page’s chunks with their imports, the lazy group only before the first render, and on-demand code nowhere', () => {
    const { firstPage, beforeFirstRender } = startupAssets(dist(), { lazyGroup: 'src/lazy.ts' });

    expect(names(firstPage)).toEqual([
      'app.js',
      'index.css',
      'index.js',
      'shared.js',
      'unlisted.css',
      'unlisted.js',
    ]);
    expect(names(beforeFirstRender)).toEqual([...names(firstPage), 'lazy.js', 'lazy_dep.js'].sort());
    const sum = (list: string[]) => list.reduce((total, file) => total + gzipOf(file), 0);
    expect(firstPage.jsGzip).toBe(sum(['index.js', 'app.js', 'shared.js', 'unlisted.js']));
    expect(firstPage.cssGzip).toBe(sum(['index.css', 'unlisted.css']));
    expect(beforeFirstRender.jsGzip).toBe(firstPage.jsGzip + sum(['lazy.js', 'lazy_dep.js']));
    expect(beforeFirstRender.cssGzip).toBe(firstPage.cssGzip);
  });

  it('counts a lazy-group chunk that the first page imports as the first page’s', () => {
    const manifest = {
      ...MANIFEST,
      'src/app.ts': { ...MANIFEST['src/app.ts'], imports: ['_shared.js', '_unlisted.js', '_lazy_dep.js'] },
    };
    const { firstPage } = startupAssets(dist({ manifest }), { lazyGroup: 'src/lazy.ts' });

    expect(names(firstPage)).toContain('lazy_dep.js');
    expect(names(firstPage)).not.toContain('lazy.js');
  });

  it.each([
    ['without a manifest', { manifest: null }, 'src/lazy.ts', /build with --manifest/],
    ['when the lazy group is not in the build', {}, 'src/elsewhere.ts', /no chunk for src\/elsewhere\.ts/],
  ] as const)('refuses to guess %s', (_, options, lazyGroup, message) => {
    expect(() => startupAssets(dist(options), { lazyGroup })).toThrow(message);
  });
});

describe('htmlAssets', () => {
  it('names the page’s own scripts, module preloads and stylesheets once each, in page order', () => {
    const twice = HTML.replace('</head>', '<link rel="modulepreload" href="/assets/app.js?v=2"></head>');
    expect(htmlAssets(twice)).toEqual([
      { file: 'assets/index.js', kind: 'js' },
      { file: 'assets/index.css', kind: 'css' },
      { file: 'assets/app.js', kind: 'js' },
      { file: 'assets/lazy.js', kind: 'js' },
    ]);
  });
});
