// The files a built index.html makes the browser fetch on every path (first_page.mjs starts from
// them).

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
