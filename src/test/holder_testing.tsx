// Set-up for tests of service-data holders: a test container with hooks wrapped in it, and GET routes
// of a fake service whose requests are logged and whose replies can be held back.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { AppContainerProvider } from '../core/providers/container_context';
import { queryClientProvider } from '../core/providers/query_providers';
import { createTestContainer } from './test_container';

/** A test container, its query client, a `renderHook` wrapper and a look at the cached queries. */
export function holderHarness() {
  const { container } = createTestContainer();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={container}>{children}</AppContainerProvider>
  );
  const client = container.read(queryClientProvider);
  const cached = (key: readonly unknown[]) => client.getQueryCache().findAll({ queryKey: key });
  return { container, client, wrapper, cached };
}

export interface FakeRoute {
  /** An MSW path such as "*\/api/v1/ladder". */
  readonly path: string;
  /** The reply's JSON when the test gives no reply of its own. */
  readonly json: JsonBodyType;
}

/** The named GET routes on the file's MSW server; every request is logged as "/path?query". */
export function fakeGetService<N extends string>(
  server: SetupServer,
  routes: Record<N, FakeRoute>,
  replies: Partial<Record<N, () => Response>> = {},
) {
  const log: string[] = [];
  let gate: Promise<void> | undefined;
  const names = Object.keys(routes) as N[];
  server.use(
    ...names.map((name) =>
      http.get(routes[name].path, async ({ request }) => {
        const url = new URL(request.url);
        log.push(`${url.pathname}${url.search}`);
        await gate;
        return replies[name]?.() ?? HttpResponse.json(routes[name].json);
      }),
    ),
  );
  return {
    log,
    /** Replies wait until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = undefined;
        release();
      };
    },
  };
}
