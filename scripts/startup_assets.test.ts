// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { htmlAssets } from './startup_assets.mjs';

/**
 * Checks htmlAssets against a small page with both wanted and unwanted tags. The icon and the
 * script from another host must be left out, since their URLs start with a scheme.
 */
const HTML = `<!doctype html><html><head>
<link rel="icon" href="data:," />
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index.css">
<link rel="modulepreload" crossorigin href="/assets/app.js">
<link rel="modulepreload" crossorigin href="/assets/lazy.js">
<script src="https://accounts.example.com/client.js"></script>
</head><body><div id="root"></div></body></html>`;

describe('htmlAssets', () => {
  it('names the page’s own scripts, module preloads and stylesheets once each, in page order', () => {
    // Without its query, app.js?v=2 is assets/app.js again, so the repeated link adds no entry.
    const twice = HTML.replace('</head>', '<link rel="modulepreload" href="/assets/app.js?v=2"></head>');
    expect(htmlAssets(twice)).toEqual([
      { file: 'assets/index.js', kind: 'js' },
      { file: 'assets/index.css', kind: 'css' },
      { file: 'assets/app.js', kind: 'js' },
      { file: 'assets/lazy.js', kind: 'js' },
    ]);
  });
});
