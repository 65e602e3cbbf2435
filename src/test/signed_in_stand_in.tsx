// Set-up for holder and controller tests on the real client stack: the stand-in service answering
// through MSW, whose request log shows what was loaded, and in which order.
import { http } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../../stand-in/app';
import { AppContainerProvider } from '../core/providers/container_context';
import { queryClientProvider } from '../core/providers/query_providers';
import { setupMswServer } from './msw';
import { createTestContainer } from './test_container';

const EMAIL = 'ada@example.com';

export const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Call once per test file: a fresh stand-in for every test. */
export function setupSignedInStandIn() {
  const server = setupMswServer();
  let standIn: StandIn;

  beforeEach(() => {
    standIn = createStandIn();
    server.use(http.all('*/api/v1/*', ({ request }) => standIn.app.fetch(request)));
  });

  async function control(path: string, body: unknown): Promise<unknown> {
    const reply = await standIn.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.json();
  }

  const seed = (entryDate: string, extra: Record<string, unknown> = {}, email = EMAIL) =>
    control('/__stand-in/checkins', { email, entry_date: entryDate, ...extra });

  /** A signed-in app on the stand-in, with an empty request log. */
  async function signedIn(email = EMAIL) {
    const { container, platform } = createTestContainer();
    await control('/__stand-in/users', { email, password: 'long enough pw', name: 'Ada' });
    const tokens = (await control('/api/v1/auth/login', { email, password: 'long enough pw' })) as {
      access_token: string;
      refresh_token: string;
    };
    platform.secureStore.values.set('access_token', tokens.access_token);
    platform.secureStore.values.set('refresh_token', tokens.refresh_token);
    clearLog();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppContainerProvider container={container}>{children}</AppContainerProvider>
    );
    return { container, platform, wrapper, client: container.read(queryClientProvider) };
  }

  /** The API requests since sign-in or the last clear, as "METHOD /path?query". */
  function log(): string[] {
    return standIn.state.requests.map((r) => {
      const query = new URLSearchParams(r.query).toString();
      return `${r.method} ${r.path}${query === '' ? '' : `?${query}`}`;
    });
  }

  function clearLog(): void {
    standIn.state.requests.length = 0;
  }

  return { server, standIn: () => standIn, control, seed, signedIn, log, clearLog };
}
