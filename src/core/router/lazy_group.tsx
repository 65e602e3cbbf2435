import type { ReactNode } from 'react';
import { DeferredScreen } from './deferred_screen';

type LazyScreens = typeof import('./lazy_screens');

// The app-wide loaded flag: set once the group is in, never cleared.
let screens: LazyScreens | undefined;
let loading: Promise<void> | undefined;

/** Loads the group of lazily loaded screens; a failure is passed on and the next call imports afresh. */
function loadScreens(): Promise<void> {
  if (screens) return Promise.resolve();
  loading ??= import('./lazy_screens')
    .then((module) => {
      screens = module;
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
}

/** Fetches the lazily loaded screens ahead of need; never fails. */
export async function preloadRemainingApp(): Promise<void> {
  try {
    await loadScreens();
  } catch {
    // The page that needs them loads them again when it is shown.
  }
}

/** A page of the lazily loaded group; reads the loaded flag when the page is built, not when the route table is. */
export function Lazy({ build }: { readonly build: (loaded: LazyScreens) => ReactNode }) {
  return <DeferredScreen loaded={screens !== undefined} load={loadScreens} build={() => build(screens!)} />;
}

/**
 * The shell's chrome comes with the lazily loaded group: only signed-in pages show it, and start-up
 * loads the group before the first render.
 */
export function LazyShellFrame({ children }: { readonly children: ReactNode }) {
  return <Lazy build={(s) => <s.AppShellFrame>{children}</s.AppShellFrame>} />;
}
