// The code of the pages, fetched on demand. Free of React and of the router, so that start-up can
// begin fetching the first page's chunk while the render code downloads.
import { isWideWidth } from '../../shared/layouts/layout_width';
import { paths, PUBLIC_PATHS, routePath } from './paths';

/** Code fetched on demand; its module is kept once it is in. */
export interface Chunk<T> {
  readonly module: () => T | undefined;
  /** A failure is passed on, and the next call imports afresh. */
  readonly load: () => Promise<void>;
}

function chunk<T>(importer: () => Promise<T>): Chunk<T> {
  let module: T | undefined;
  let loading: Promise<void> | undefined;
  return {
    module: () => module,
    load: () => {
      if (module) return Promise.resolve();
      loading ??= importer()
        .then((loaded) => {
          module = loaded;
        })
        .finally(() => {
          loading = undefined;
        });
      return loading;
    },
  };
}

// Each page start-up may show first has a chunk of its own; the rest is one group.
export const screensChunk = chunk(() => import('./lazy_screens'));
export const introChunk = chunk(() => import('../../features/marketing/pages'));
export const loginChunk = chunk(() => import('../../features/auth/login_page'));
export const signInScreensChunk = chunk(() => import('../../features/auth/pages'));
export const dashboardChunk = chunk(() => import('./dashboard_screens'));
// Outside the lazily loaded group, so the urge SOS page opens without waiting for the other pages.
export const emergencyChunk = chunk(() => import('../../features/emergency/emergency_page'));
// The shell's wide chrome: a phone draws none of it, so its first page goes without.
export const wideLayoutChunk = chunk(() => import('../../shared/layouts/wide_layout'));
// The info sheets' drawer, which no first page draws before a tap.
export const infoSheetChunk = chunk(() => import('../../shared/widgets/app_info_sheet_view'));

const ALL: readonly Chunk<unknown>[] = [
  loginChunk,
  introChunk,
  signInScreensChunk,
  dashboardChunk,
  emergencyChunk,
  screensChunk,
  wideLayoutChunk,
  infoSheetChunk,
];

/**
 * The chunks of the page start-up is about to show at `pathname`: with a stored sign-in the shell
 * and the dashboard (and the group for any other signed-in page, with the urge SOS page's own
 * chunk at its path), else the introduction at "/",
 * the other sign-in screens on their paths, and the log-in page everywhere else, where a signed-out
 * person is sent.
 */
export function firstPageChunks(pathname: string, signedIn: boolean): readonly Chunk<unknown>[] {
  const path = routePath(pathname);
  if (signedIn) {
    if (path === paths.emergency) return [dashboardChunk, screensChunk, emergencyChunk];
    return PUBLIC_PATHS.has(path) || path === paths.home ? [dashboardChunk] : [dashboardChunk, screensChunk];
  }
  if (path === paths.intro) return [introChunk];
  if (PUBLIC_PATHS.has(path) && path !== paths.login) return [signInScreensChunk];
  return [loginChunk];
}

/** The shell's layout code a first page of this width draws with, besides the shell's own chunk. */
export function layoutChunks(signedIn: boolean, width: number): readonly Chunk<unknown>[] {
  return signedIn && isWideWidth(width) ? [wideLayoutChunk] : [];
}

/** What start-up awaits before its first render. Never fails: a page whose code is missing loads it when shown. */
export async function preloadFirstPage(pathname: string, signedIn: boolean): Promise<void> {
  const needed = [...firstPageChunks(pathname, signedIn), ...layoutChunks(signedIn, window.innerWidth)];
  await Promise.all(needed.map((c) => c.load())).catch(() => undefined);
}

/** Fetches every page's code ahead of need; never fails. */
export async function preloadRemainingApp(): Promise<void> {
  await Promise.allSettled(ALL.map((c) => c.load()));
}
