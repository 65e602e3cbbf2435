import type { ReactNode } from 'react';
import { DeferredScreen } from './deferred_screen';
import { importIntro } from './intro_import';

type LazyScreens = typeof import('./lazy_screens');
type IntroPages = Awaited<ReturnType<typeof importIntro>>;

/** Code fetched on demand; its loaded flag is set once the module is in and never cleared. */
interface Chunk<T> {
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

const screens = chunk(() => import('./lazy_screens'));
// The introduction is the first page a new person sees: a chunk of its own, so it needs none of
// the group's code.
const intro = chunk(importIntro);

function loadScreens(): Promise<void> {
  return Promise.all([screens.load(), intro.load()]).then(() => undefined);
}

/** Fetches the lazily loaded screens ahead of need; never fails. */
export async function preloadRemainingApp(): Promise<void> {
  try {
    await loadScreens();
  } catch {
    // The page that needs them loads them again when it is shown.
  }
}

/**
 * What start-up awaits before its first render: on "/" only the introduction, with the group
 * fetched behind it (a signed-in person is sent on from "/"); elsewhere the group, and the
 * introduction comes with the second preload. Never fails.
 */
export async function preloadFirstPage(pathname: string): Promise<void> {
  const first = pathname === '/' ? intro : screens;
  try {
    await first.load();
  } catch {
    // The page that needs it loads it again when it is shown.
  }
  if (first === intro) void preloadRemainingApp();
}

/** A page of the lazily loaded group; reads the loaded flag when the page is built, not when the route table is. */
export function Lazy({ build }: { readonly build: (loaded: LazyScreens) => ReactNode }) {
  return (
    <DeferredScreen
      loaded={screens.module() !== undefined}
      load={screens.load}
      build={() => build(screens.module()!)}
    />
  );
}

/** The introduction, from its own chunk. */
export function LazyIntro({ build }: { readonly build: (loaded: IntroPages) => ReactNode }) {
  return (
    <DeferredScreen
      loaded={intro.module() !== undefined}
      load={intro.load}
      build={() => build(intro.module()!)}
    />
  );
}

/**
 * The shell's chrome comes with the lazily loaded group: only signed-in pages show it, and start-up
 * loads the group before the first render.
 */
export function LazyShellFrame({ children }: { readonly children: ReactNode }) {
  return <Lazy build={(s) => <s.AppShellFrame>{children}</s.AppShellFrame>} />;
}
