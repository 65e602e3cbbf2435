import { startTransition, useLayoutEffect, useState } from 'react';
import {
  Router,
  UNSAFE_createBrowserHistory,
  useRoutes,
  type Location,
  type NavigateOptions,
  type NavigationType,
  type RouteObject,
  type To,
} from 'react-router';
import { provider, type AppContainer } from '../providers/container';
import { RedirectRunner } from './redirect_runner';
import { topRoutes } from './route_table';

export { preloadFirstPage, preloadRemainingApp } from './page_chunks';

/** The history a router moves through: the browser's, or a memory history in tests. */
export type RouterHistory = ReturnType<typeof UNSAFE_createBrowserHistory>;

export interface RouterState {
  readonly location: Location;
  readonly historyAction: NavigationType;
}

/** The app's router: the route table over a history, drawn by `AppRouterView`. */
export interface AppRouter {
  readonly routes: RouteObject[];
  readonly history: RouterHistory;
  readonly state: RouterState;
  navigate(to: To | number, options?: Pick<NavigateOptions, 'replace' | 'state'>): Promise<void>;
  subscribe(listener: (state: RouterState) => void): () => void;
}

/** Builds the router on `history`; tests pass a memory history. */
export function createAppRouter(
  container: AppContainer,
  history: RouterHistory = UNSAFE_createBrowserHistory({ v5Compat: true }),
): AppRouter {
  const pages = topRoutes();
  const routes = [
    { id: 'root', element: <RedirectRunner container={container} pages={pages} />, children: pages },
  ];
  const current = (): RouterState => ({ location: history.location, historyAction: history.action });
  let state = current();
  const listeners = new Set<(state: RouterState) => void>();
  // A history takes one listener: the router passes each move on to its own.
  history.listen(() => {
    state = current();
    listeners.forEach((listener) => listener(state));
  });
  return {
    routes,
    history,
    get state() {
      return state;
    },
    navigate(to, options) {
      if (typeof to === 'number') history.go(to);
      else if (options?.replace) history.replace(to, options.state);
      else history.push(to, options?.state);
      return Promise.resolve();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

function RouteTree({ routes }: { readonly routes: RouteObject[] }) {
  return useRoutes(routes);
}

/** Draws the router's current location; a move is drawn as a transition, as the data router did. */
export function AppRouterView({ router }: { readonly router: AppRouter }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => router.subscribe((next) => startTransition(() => setState(next))), [router]);
  return (
    <Router location={state.location} navigationType={state.historyAction} navigator={router.history}>
      <RouteTree routes={router.routes} />
    </Router>
  );
}

/** The app's one router, created when first read. */
export const routerProvider = provider<AppRouter>('router', (c) => createAppRouter(c));
