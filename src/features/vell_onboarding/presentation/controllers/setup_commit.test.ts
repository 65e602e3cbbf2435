/*
 * Runs commitPlanSetup against a mocked HTTP service and checks its result, the requests it sent
 * and whether the held plan was marked stale. `service` installs the handlers and hands back the
 * log they fill, so the order of requests can be compared as one list. Each test builds its own
 * container and reads the query cache directly, since no view is mounted to load or watch
 * anything. The cases cover success, a failure at either of the two requests, and a retry.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { setupMswServer } from '../../../../test/msw';
import { createTestContainer } from '../../../../test/test_container';
import { planProvider } from '../../../plan';
import { vellOnboardingStateProvider } from '../../data/vell_onboarding_queries';
import { commitPlanSetup } from './setup_commit';

const server = setupMswServer();

/** A set-up service that logs each request; `state` answers the reload of the set-up state. */
function service(replies: { setup?: () => Response; state?: () => Response } = {}) {
  const log: string[] = [];
  server.use(
    http.post('*/api/v1/vell-onboarding/setup', async ({ request }) => {
      // The body goes into the log as JSON text, so one comparison checks both the payload and its
      // place in the order.
      log.push(`setup ${JSON.stringify(await request.json())}`);
      return replies.setup?.() ?? HttpResponse.json({});
    }),
    http.get('*/api/v1/vell-onboarding/state', () => {
      log.push('state');
      return replies.state?.() ?? HttpResponse.json({ needs_onboarding: false });
    }),
  );
  // The log is handed out empty and filled later by the handlers, so read it after the commit has
  // settled.
  return log;
}

function invalidated(c: ReturnType<typeof createTestContainer>['container']) {
  const client = c.read(queryClientProvider);
  // A key with no cache entry gives undefined, neither true nor false, so the plan must be seeded
  // before this is asked about it.
  return (key: readonly unknown[]) => client.getQueryCache().find({ queryKey: key })?.state.isInvalidated;
}

describe('commitPlanSetup', () => {
  it('sends the approach, loads the set-up state anew though nobody watches it, then marks the plan stale', async () => {
    const log = service();
    const { container } = createTestContainer();
    const client = container.read(queryClientProvider);
    // A plan already held from before the set-up.
    client.setQueryData(planProvider.options(container).queryKey, 'old plan' as never);

    await expect(commitPlanSetup(container, 'all_at_once')).resolves.toEqual({ kind: 'success' });
    // The 'state' entry proves a real fetch: with no watcher, invalidating alone would send
    // nothing.
    expect(log).toEqual(['setup {"approach":"all_at_once"}', 'state']);
    expect(client.getQueryData(vellOnboardingStateProvider.options(container).queryKey)).toMatchObject({
      needsOnboarding: false,
    });
    // Nobody watches the plan, so no reload clears the mark before it is read.
    expect(invalidated(container)(planProvider.key)).toBe(true);
  });

  // Each row holds a name, the replies, the expected message and the expected requests. The first
  // two fail at the set-up, so the state is not asked for; the last two fail at the reload, after
  // the service accepted the set-up.
  it.each<[string, { setup?: () => Response; state?: () => Response }, string, string[]]>([
    [
      'a refused set-up',
      { setup: () => HttpResponse.json({ detail: 'Your plan is already set up.' }, { status: 409 }) },
      'Your plan is already set up.',
      ['setup {"approach":"gradual"}'],
    ],
    [
      'a dropped connection',
      { setup: () => HttpResponse.error() },
      'Cannot reach the server. Check your connection.',
      ['setup {"approach":"gradual"}'],
    ],
    [
      'a set-up whose reload of the state fails',
      { state: () => HttpResponse.json({ detail: 'Service unavailable' }, { status: 503 }) },
      'Service unavailable',
      ['setup {"approach":"gradual"}', 'state'],
    ],
    [
      'a reload answered with something unreadable',
      { state: () => HttpResponse.json([1]) },
      'We couldn’t save that just now. Please try again.',
      ['setup {"approach":"gradual"}', 'state'],
    ],
  ])(
    'counts %s as a failure with a plain sentence and leaves the plan alone',
    async (_name, replies, message, sent) => {
      const log = service(replies);
      const { container } = createTestContainer();
      const client = container.read(queryClientProvider);
      client.setQueryData(planProvider.options(container).queryKey, 'old plan' as never);

      await expect(commitPlanSetup(container, 'gradual')).resolves.toEqual({ kind: 'failure', message });
      expect(log).toEqual(sent);
      expect(invalidated(container)(planProvider.key)).toBe(false);
    },
  );

  it('sends the set-up again on a retry after a failed reload', async () => {
    let stateFails = true;
    const log = service({
      // The flag is read at each request, so flipping it between the two commits changes the
      // answer without new handlers.
      state: () => (stateFails ? HttpResponse.error() : HttpResponse.json({ needs_onboarding: false })),
    });
    const { container } = createTestContainer();
    expect((await commitPlanSetup(container, 'gradual')).kind).toBe('failure');
    stateFails = false;
    expect((await commitPlanSetup(container, 'gradual')).kind).toBe('success');
    // Nothing remembers that the first set-up was accepted, so the retry posts it again. The
    // filter drops the 'state' entries.
    expect(log.filter((l) => l.startsWith('setup'))).toHaveLength(2);
  });
});
