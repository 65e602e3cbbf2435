// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { createSite } from './site.ts';

// dist/ inside a folder that also holds a file that must never be served
const top = mkdtempSync(join(tmpdir(), 'tavelin-site-'));
const dist = join(top, 'dist');
// Only top exists so far; recursive makes dist on the way to assets.
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavelin</title>');
writeFileSync(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
writeFileSync(join(dist, 'assets', 'app-1a2b.css'), 'body{}');
writeFileSync(join(top, 'secret.txt'), 'SECRET');
// The link's own path lies inside dist, so comparing path text accepts it. Only resolving it with
// realpath, as fileAt does, shows that it ends outside.
symlinkSync(join(top, 'secret.txt'), join(dist, 'leak.txt'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

const site = createSite(dist, createStandIn());
const get = async (path: string, method = 'GET') => {
  const response = await site(new Request(`http://127.0.0.1${path}`, { method }));
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
};

describe('production build site', () => {
  // Types are matched by their start, so a charset parameter may follow.
  it.each([
    ['/assets/app-1a2b.js', 'text/javascript', 'console.log(1)'],
    ['/assets/app-1a2b.css', 'text/css', 'body{}'],
    ['/', 'text/html', '<!doctype html><title>Tavelin</title>'],
  ])('serves %s with its content type', async (path, type, text) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(new RegExp(`^${type}`));
    expect(reply.text).toBe(text);
  });

  // The query plays no part in the file lookup. /assets is a real folder, but not a regular file,
  // and without the trailing slash it misses the /assets/ rule, so it gets the page like any other
  // route.
  it.each(['/home', '/settings/profile?tab=1', '/assets'])(
    'answers the client-side route %s with index.html',
    async (path) => {
      const reply = await get(path);
      expect(reply).toMatchObject({ status: 200, text: '<!doctype html><title>Tavelin</title>' });
      expect(reply.type).toMatch(/^text\/html/);
    },
  );

  // Everything below /assets/ is denied the index.html fallback, at any depth; otherwise a browser
  // would receive HTML where it asked for a script or stylesheet.
  it.each(['/assets/app-gone.js', '/assets/nested/missing.css'])(
    'answers a missing build file %s with 404, not the page',
    async (path) => {
      const reply = await get(path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('<title>');
    },
  );

  // The paths are stopped at different points. URL parsing already turns /%2e%2e/secret.txt into
  // /secret.txt, which dist lacks. An encoded slash survives parsing, so /..%2fsecret.txt decodes
  // to /../secret.txt, and the joined path fails the isInside check. The link is refused by
  // fileAt. Some of these end in the page and some in 404, so only the text is checked.
  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', '/leak.txt'])(
    'never serves a file outside dist: %s',
    async (path) => {
      const reply = await get(path);
      expect(reply.text).not.toContain('SECRET');
    },
  );

  it('hands /api and /__stand-in to the stand-in, never index.html', async () => {
    expect(await get('/api/v1/users/me')).toMatchObject({
      status: 401,
      text: JSON.stringify({ detail: 'Not authenticated.' }),
    });
    expect(await get('/api/other')).toMatchObject({
      status: 404,
      text: JSON.stringify({ detail: 'Not found.' }),
    });
    expect((await get('/__stand-in/requests')).status).toBe(200);
  });
});

describe('gallery beside the build', () => {
  // It sits next to dist under top, so secret.txt is one level above both builds, and the afterAll
  // that removes top clears this folder too.
  const galleryDir = join(top, 'dist-gallery');
  mkdirSync(join(galleryDir, 'assets'), { recursive: true });
  writeFileSync(join(galleryDir, 'index.html'), '<title>Gallery</title>');
  writeFileSync(join(galleryDir, 'assets', 'g.js'), 'gallery()');
  const withGallery = createSite(dist, createStandIn(), galleryDir);
  const fetchText = async (path: string) => {
    const response = await withGallery(new Request(`http://127.0.0.1${path}`));
    return { status: response.status, text: await response.text() };
  };

  // The prefix is cut off before the lookup: /__gallery/assets/g.js reads assets/g.js in the
  // gallery folder. Fallbacks stay within the mount, so an unknown gallery route gets the
  // gallery's page. /__galleryx shares the letters but has no slash after the prefix, so it
  // belongs to the app.
  it.each([
    ['/__gallery/', '<title>Gallery</title>'],
    ['/__gallery/assets/g.js', 'gallery()'],
    ['/__gallery/bench/moxel', '<title>Gallery</title>'],
    ['/__gallery/assets/gone.js', 'Not found'],
    ['/__galleryx', '<!doctype html><title>Tavelin</title>'],
    ['/', '<!doctype html><title>Tavelin</title>'],
  ])('%s', async (path, text) => {
    expect(await fetchText(path)).toEqual({ status: text === 'Not found' ? 404 : 200, text });
  });

  it('keeps the gallery inside its own folder', async () => {
    expect((await fetchText('/__gallery/%2e%2e/secret.txt')).text).not.toContain('SECRET');
  });
});

describe('compression', () => {
  it('sends scripts gzipped to a browser that accepts it', async () => {
    const big = join(dist, 'assets', 'big.js');
    // 18 bytes repeated 2000 times make 36,000 bytes, repetitive enough for gzip to get below the
    // 2,000 checked here. The site already exists, but it reads files per request and so finds
    // this one.
    writeFileSync(big, 'console.log("x");\n'.repeat(2000));
    const response = await site(
      new Request('http://127.0.0.1/assets/big.js', { headers: { 'accept-encoding': 'gzip' } }),
    );
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // No HTTP client sits in between to unpack the body, so this length is the compressed one.
    expect((await response.arrayBuffer()).byteLength).toBeLessThan(2000);
  });
});
