import { createBrowserRouter, type DataRouter, type RouteObject } from 'react-router';
import { provider, type AppContainer } from '../providers/container';
import { RedirectRunner } from './redirect_runner';
import { topRoutes } from './route_table';

export { preloadFirstPage, preloadRemainingApp } from './page_chunks';

/** Builds the router on `create`; tests pass a memory router's factory. */
export function createAppRouter(
  container: AppContainer,
  create: (routes: RouteObject[]) => DataRouter = (routes) => createBrowserRouter(routes),
): DataRouter {
  return create([{ id: 'root', element: <RedirectRunner container={container} />, children: topRoutes() }]);
}

/** The app's one router, created when first read. */
export const routerProvider = provider<DataRouter>('router', (c) => createAppRouter(c));
