/*
 * Tests the set-up state model on its own, then the repository over mocked HTTP. A table lists the
 * four repository calls with their method and path, and the failure tests run from it so that the
 * calls are held to the same error rules. Error replies and lost connections must surface as
 * ApiException, while a reply that arrives but cannot be parsed must surface as the parser's own
 * error.
 */
import { http, HttpResponse } from 'msw';
import * as z from 'zod/mini';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { vellOnboardingRepositoryProvider } from './vell_onboarding_queries';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { PlanModel } from '../../onboarding/models';
import { VellOnboardingStateModel } from './models/vell_onboarding_state_model';

const server = setupMswServer();

/**
 * A plan as the service sends it, in snake_case; the parsed model exposes `approach_changed_at` as
 * `approachChangedAt`.
 */
const PLAN = {
  level: 'moderate',
  day7: ['Check in every evening'],
  day30: [],
  day90: [],
  approach: 'all_at_once',
  approach_changed_at: '2026-03-01T09:00:00Z',
};

/**
 * Builds a new container on each call, so no state carries over between tests.
 */
function repository() {
  return createTestContainer().container.read(vellOnboardingRepositoryProvider);
}

describe('VellOnboardingStateModel.fromJson', () => {
  // A missing flag and a null one both fall back to false, and unknown keys are ignored.
  it.each<[unknown, boolean]>([
    [{ needs_onboarding: true }, true],
    [{ needs_onboarding: false }, false],
    [{}, false],
    [{ needs_onboarding: null, other: 'ignored' }, false],
  ])('reads %j', (json, needs) => {
    expect(VellOnboardingStateModel.fromJson(json).needsOnboarding).toBe(needs);
  });

  // Nothing is coerced: the string 'true' and the number 1 are refused, not read as true. The
  // other rows fail because they are not plain objects.
  it.each<[unknown]>([
    [{ needs_onboarding: 'true' }],
    [{ needs_onboarding: 1 }],
    [null],
    [[]],
    ['<html></html>'],
  ])('refuses %j', (json) => {
    expect(() => VellOnboardingStateModel.fromJson(json)).toThrow();
  });
});

describe('VellOnboardingRepository', () => {
  it('sends each call to its endpoint and reads the replies', async () => {
    const seen: string[] = [];
    server.use(
      http.get('*/api/v1/vell-onboarding/state', () => {
        seen.push('GET state');
        return HttpResponse.json({ needs_onboarding: true });
      }),
      http.post('*/api/v1/vell-onboarding/setup', async ({ request }) => {
        // The body is recorded with the call, so the final comparison covers what was sent as well
        // as where and in which order.
        seen.push(`POST setup ${JSON.stringify(await request.json())}`);
        // not read: a reply without a body must do as well
        return new HttpResponse(null, { status: 204 });
      }),
      http.post('*/api/v1/vell-onboarding/approach', async ({ request }) => {
        seen.push(`POST approach ${JSON.stringify(await request.json())}`);
        return HttpResponse.json(PLAN);
      }),
      http.get('*/api/v1/vell-onboarding/plan', () => {
        seen.push('GET plan');
        // Differs from the reply to the switch, so a mix-up of the two plan replies would show.
        return HttpResponse.json({ ...PLAN, approach: 'gradual' });
      }),
    );
    const repo = repository();
    expect((await repo.state()).needsOnboarding).toBe(true);
    await expect(repo.commitSetup('gradual')).resolves.toBeUndefined();
    const switched = await repo.changeApproach('all_at_once');
    expect(switched).toBeInstanceOf(PlanModel);
    expect(switched).toMatchObject({ approach: 'all_at_once', approachChangedAt: '2026-03-01T09:00:00Z' });
    expect((await repo.getPlan()).approach).toBe('gradual');
    expect(seen).toEqual([
      'GET state',
      'POST setup {"approach":"gradual"}',
      'POST approach {"approach":"all_at_once"}',
      'GET plan',
    ]);
  });

  // Name for the test title, the call to run, the HTTP method and the path. The method is typed as
  // 'get' or 'post' because it picks the matching msw function, as in `http[method]`.
  type Call = [string, (r: ReturnType<typeof repository>) => Promise<unknown>, 'get' | 'post', string];
  const calls: Call[] = [
    ['state', (r) => r.state(), 'get', '*/api/v1/vell-onboarding/state'],
    ['commitSetup', (r) => r.commitSetup('all_at_once'), 'post', '*/api/v1/vell-onboarding/setup'],
    ['changeApproach', (r) => r.changeApproach('gradual'), 'post', '*/api/v1/vell-onboarding/approach'],
    ['getPlan', (r) => r.getPlan(), 'get', '*/api/v1/vell-onboarding/plan'],
  ];

  describe.each(calls)('%s', (_name, run, method, path) => {
    it('turns an error reply into an ApiException with the service’s detail and status', async () => {
      server.use(
        http[method](path, () =>
          HttpResponse.json(
            { detail: 'You committed to your path for 7 days — switch available in 3 days.' },
            {
              status: 400,
            },
          ),
        ),
      );
      // Turns the rejection into a value so that its class, text and status can be checked in
      // turn. Should the call succeed, its result lands here and fails the class check.
      const error = await run(repository()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      // The text must be the service's sentence alone, without the class name that a plain Error
      // puts in front.
      expect(String(error)).toBe('You committed to your path for 7 days — switch available in 3 days.');
      expect((error as ApiException).statusCode).toBe(400);
    });

    it('says the server cannot be reached when the connection fails', async () => {
      // Simulates a network failure, not an error status, so the expected exception has no status
      // code.
      server.use(http[method](path, () => HttpResponse.error()));
      await expect(run(repository())).rejects.toEqual(
        new ApiException('Cannot reach the server. Check your connection.'),
      );
    });
  });

  // `commitSetup` is left out because it ignores the reply body and so cannot fail on it.
  it.each<[string, Call]>([
    ['state', calls[0]!],
    ['changeApproach', calls[2]!],
    ['getPlan', calls[3]!],
  ])('%s passes an unreadable reply on as the parse error', async (_name, [, run, method, path]) => {
    // The first body is an array where an object is needed. The second has wrong field types for
    // both models: `approach: 7` breaks the plan and `needs_onboarding: 'yes'` breaks the state.
    for (const body of [[PLAN], { approach: 7, needs_onboarding: 'yes' }]) {
      server.use(http[method](path, () => HttpResponse.json(body)));
      const error = await run(repository()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(z.core.$ZodError);
    }
  });
});
