import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { getMimeType } from 'hono/utils/mime';
import type { StandIn } from './app.ts';

/** Paths the stand-in answers; everything else is the production build. */
export function isStandInPath(pathname: string): boolean {
  return /^\/(api|__stand-in)(\/|$)/.test(pathname);
}

/**
 * One fetch handler for the production build in `distDir` plus the stand-in: files from dist,
 * index.html for any other path outside /assets/ (client-side routes survive a reload), and never a
 * file outside dist.
 */
export function createSite(distDir: string, standIn: StandIn, galleryDir?: string, floorDir?: string) {
  const files = staticFiles(distDir, '');
  // Builds served beside the app: the component gallery, and the bench's floor app.
  const apart = [
    { prefix: GALLERY_PREFIX, dir: galleryDir },
    { prefix: FLOOR_PREFIX, dir: floorDir },
  ].flatMap(({ prefix, dir }) => (dir === undefined ? [] : [{ prefix, files: staticFiles(dir, prefix) }]));

  return (request: Request, env?: unknown): Response | Promise<Response> => {
    const { pathname } = new URL(request.url);
    if (isStandInPath(pathname)) return standIn.app.fetch(request, env);
    const mount = apart.find(({ prefix }) => pathname === prefix || pathname.startsWith(`${prefix}/`));
    return (mount?.files ?? files).fetch(request, env);
  };
}

const GALLERY_PREFIX = '/__gallery';
const FLOOR_PREFIX = '/__floor';

/** Files under `dir` for paths below `prefix`, index.html for any other path below it. */
function staticFiles(dir: string, prefix: string): Hono {
  const root = resolve(dir);
  const files = new Hono();
  // Served compressed, as any real host would: the start-up figures depend on it.
  files.use('*', compress());

  files.get('*', async (c) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname).slice(prefix.length);
    } catch {
      return c.text('Bad request', 400);
    }
    if (pathname.includes('\0')) return c.text('Bad request', 400);
    const target = join(root, pathname);
    if (!isInside(root, target)) return c.text('Not found', 404);
    // A missing build file is not a page: the app's page in its place would be run as a script.
    const fallback = pathname.startsWith('/assets/') ? undefined : join(root, 'index.html');
    const file = (await fileAt(root, target)) ?? (fallback && (await fileAt(root, fallback)));
    if (file === undefined) return c.text('Not found', 404);
    return c.body(await readFile(file), 200, {
      'content-type':
        getMimeType(file) ??
        (extname(file) === '' ? 'text/plain; charset=utf-8' : 'application/octet-stream'),
    });
  });
  files.all('*', (c) => c.text('Not found', 404));
  return files;
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + sep);
}

/** The real path of a regular file under root (symbolic links that leave root don't count), or undefined. */
async function fileAt(root: string, target: string): Promise<string | undefined> {
  try {
    const real = await realpath(target);
    const realRoot = await realpath(root);
    if (!isInside(realRoot, real)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}
