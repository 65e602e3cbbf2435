// What a production build makes the browser download before the app is drawn, for the bench:
// the first page's own code, and everything start-up loads before its first render (the first
// page plus the lazily loaded group, which start-up awaits before rendering).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** @typedef {{ file: string, kind: 'js' | 'css', raw: number, gzip: number }} Asset */
/** @typedef {{ assets: Asset[], jsGzip: number, cssGzip: number }} AssetSet */
/** @typedef {{ file: string, isEntry?: boolean, imports?: string[], dynamicImports?: string[], css?: string[] }} ManifestChunk */

/**
 * The files index.html names: module scripts, module preloads and stylesheets, in page order.
 * @param {string} html
 * @returns {{ file: string, kind: 'js' | 'css' }[]}
 */
export function htmlAssets(html) {
  /** @type {{ file: string, kind: 'js' | 'css' }[]} */
  const found = [];
  const attribute = (/** @type {string} */ tag, /** @type {string} */ name) =>
    new RegExp(`\\b${name}=["']([^"']+)["']`, 'i').exec(tag)?.[1];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const isScript = /^<script/i.test(tag);
    const url = attribute(tag, isScript ? 'src' : 'href');
    if (!url || /^[a-z]+:|^\/\//i.test(url)) continue;
    const rel = attribute(tag, 'rel')?.toLowerCase();
    /** @type {'js' | 'css' | null} */
    const kind = isScript ? 'js' : rel === 'modulepreload' ? 'js' : rel === 'stylesheet' ? 'css' : null;
    const file = url.replace(/^\//, '').split(/[?#]/)[0] ?? '';
    if (kind && file && !found.some((a) => a.file === file)) found.push({ file, kind });
  }
  return found;
}

/**
 * Splits the start-up downloads of a build in `dist` (built with `--manifest`) into the first page
 * and what comes before the first render. The first page is the entry with what it imports, and
 * the chunks it imports dynamically that index.html preloads (the code start-up loads for its first
 * render); before the first render come as well whatever else index.html names and the lazily
 * loaded group, with their imports.
 * @param {string} dist
 * @param {{ lazyGroup: string }} options the manifest key of the lazily loaded group's module
 * @returns {{ firstPage: AssetSet, beforeFirstRender: AssetSet }}
 */
export function startupAssets(dist, { lazyGroup }) {
  const manifestFile = path.join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build with --manifest`);
  /** @type {Record<string, ManifestChunk>} */
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const lazy = manifest[lazyGroup];
  if (!lazy) throw new Error(`the build has no chunk for ${lazyGroup}`);
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));

  /**
   * The files with their static imports and stylesheets, as the browser has to fetch them.
   * @param {{ file: string, kind: 'js' | 'css' }[]} roots
   */
  const closure = (roots) => {
    /** @type {Map<string, 'js' | 'css'>} */
    const files = new Map();
    const visit = (/** @type {string} */ file, /** @type {'js' | 'css'} */ kind) => {
      if (files.has(file)) return;
      files.set(file, kind);
      const chunk = byFile.get(file);
      for (const css of chunk?.css ?? []) visit(css, 'css');
      for (const key of chunk?.imports ?? []) {
        const imported = manifest[key];
        if (imported) visit(imported.file, 'js');
      }
    };
    for (const root of roots) visit(root.file, root.kind);
    return files;
  };

  const listed = htmlAssets(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const preloaded = new Set(listed.map((a) => a.file));
  const renderCode = (entry.dynamicImports ?? [])
    .map((key) => manifest[key]?.file)
    .filter((file) => file !== undefined && preloaded.has(file));
  const firstPage = closure([
    { file: entry.file, kind: 'js' },
    ...listed.filter((a) => a.kind === 'css'),
    ...renderCode.map((file) => ({ file, kind: /** @type {const} */ ('js') })),
  ]);
  const beforeFirstRender = new Map([
    ...firstPage,
    ...closure(listed),
    ...closure([{ file: lazy.file, kind: 'js' }]),
  ]);

  /** @param {Map<string, 'js' | 'css'>} files */
  const measure = (files) => {
    /** @type {Asset[]} */
    const assets = [...files].map(([file, kind]) => {
      const bytes = readFileSync(path.join(dist, file));
      return { file, kind, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
    const total = (/** @type {'js' | 'css'} */ kind) =>
      assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.gzip, 0);
    return { assets, jsGzip: total('js'), cssGzip: total('css') };
  };
  return { firstPage: measure(firstPage), beforeFirstRender: measure(beforeFirstRender) };
}
