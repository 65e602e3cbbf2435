/*
 * Drives the onboarding controller against a fake repository and compares the exact sequence of
 * gates it publishes. Sign-in changes are written to the auth store, the controller reacts by
 * loading or resetting, and scripted replies decide how each load ends. The tests cover when loads
 * start, how refresh retries and refuses to overlap, and how advances publish their replies. They
 * also check that results outdated by a newer step or a sign-out are dropped. Timing tests use
 * fake timers, while the others let pending callbacks run on a real zero-delay timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { onboardingRepositoryProvider } from '../../data/onboarding_queries';
import { createTestContainer } from '../../../../test/test_container';
import { AuthStatus, authControllerProvider, type AuthController } from '../../../auth';
import { UserModel } from '../../../auth/pages';
import { MissionModel, OnboardingStateModel, ReportModel } from '../../data/models/onboarding_models';
import { PlanModel } from '../../data/models/plan_model';
import type { OnboardingRepository } from '../../data/onboarding_repository';
import { OnboardingStatus, type OnboardingGate } from '../../domain/onboarding_gate';
import { onboardingControllerProvider, type OnboardingController } from './onboarding_controller';
import { deferred } from '../../../../test/deferred';

/**
 * One-letter names keep the expected gate rows short enough to read as tables.
 */
const { unknown: U, loading: L, ready: R, missing: M, error: E } = OnboardingStatus;
type Row = [OnboardingStatus, string, boolean];
/**
 * Reduces a gate to a plain triple, so that a failing comparison shows the status, step and flag
 * side by side.
 */
const row = (g: OnboardingGate): Row => [g.status, g.step, g.completed];

/**
 * Goes through the real parser, so the fake hands the controller the same kind of record that it
 * gets from the repository.
 */
const reply = (step: string, completed = false) =>
  OnboardingStateModel.fromJson({ current_step: step, completed });
/**
 * Leaving out the status gives a service exception without an HTTP code, which the cases below use
 * for a connection failure.
 */
const serviceError = (status?: number) => new ApiException('Down for a moment.', status);

/**
 * Each method is a typed mock with no reply of its own, so a test has to script the calls that it
 * expects.
 */
function fakeRepository() {
  return {
    state: vi.fn<() => Promise<OnboardingStateModel>>(),
    saveProfile: vi.fn<(answers: object) => Promise<OnboardingStateModel>>(),
    saveLifestyle: vi.fn<(answers: object) => Promise<OnboardingStateModel>>(),
    saveAssessment: vi.fn<(payload: object) => Promise<OnboardingStateModel>>(),
    completeEducation: vi.fn<(slidesSeen: number) => Promise<OnboardingStateModel>>(),
    seedHabits: vi.fn<(habits: object[]) => Promise<OnboardingStateModel>>(),
    complete: vi.fn<() => Promise<OnboardingStateModel>>(),
    generateReport: vi.fn<() => Promise<ReportModel>>(),
    generatePlan: vi.fn<() => Promise<PlanModel>>(),
    missionToday: vi.fn<() => Promise<MissionModel>>(),
  };
}
type FakeRepository = ReturnType<typeof fakeRepository>;

/**
 * Writes the signed-in state straight to the store, so a test can switch accounts at a chosen
 * moment without a login request.
 */
function signIn(auth: AuthController, name: string): void {
  const user = UserModel.fromJson({ id: name, email: `${name}@example.com`, name });
  auth.store.setState(auth.state.copyWith({ status: AuthStatus.authenticated, user }), true);
}

function setup({ signedIn = false }: { signedIn?: boolean } = {}) {
  const repo = fakeRepository();
  const { container } = createTestContainer([
    overrideWith(onboardingRepositoryProvider, repo as unknown as OnboardingRepository),
  ]);
  const auth = container.read(authControllerProvider);
  // The sign-in state is set before the controller is first read below, because the controller
  // looks at it while being built.
  if (signedIn) signIn(auth, 'ana');
  else auth.store.setState(auth.state.copyWith({ status: AuthStatus.unauthenticated }), true);
  const onboarding = container.read(onboardingControllerProvider);
  const gates: Row[] = [];
  // Subscribing comes after the build, so the initial gate is not recorded; the lists hold only
  // what is published later.
  onboarding.subscribe((g) => gates.push(row(g)));
  return { repo, auth, onboarding, gates };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('building the gate', () => {
  it('starts unknown and loads nothing while signed out', async () => {
    const { repo, onboarding } = setup();
    await settle();
    expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
    expect(repo.state).not.toHaveBeenCalled();
  });

  it('when signed in, starts the load right after the build has returned', async () => {
    const { repo, onboarding, gates } = setup({ signedIn: true });
    // Scripting the reply after setup is still in time, since the build only schedules the load.
    repo.state.mockResolvedValue(reply('lifestyle'));
    expect(repo.state).not.toHaveBeenCalled();
    // The loading gate is not published during the build either, so a reader of the provider first
    // sees the initial gate.
    expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
    await settle();
    expect(repo.state).toHaveBeenCalledTimes(1);
    expect(gates).toEqual([
      [L, 'welcome', false],
      [R, 'lifestyle', false],
    ]);
  });

  it('is one controller for the life of the container', () => {
    const repo = fakeRepository();
    const { container } = createTestContainer([
      overrideWith(onboardingRepositoryProvider, repo as unknown as OnboardingRepository),
    ]);
    expect(container.read(onboardingControllerProvider)).toBe(container.read(onboardingControllerProvider));
  });
});

describe('following the sign-in state', () => {
  // The load follows the change from signed out to signed in. Submitting flags and new user
  // records also notify listeners, and reloading on those would send needless requests.
  it('signing in starts exactly one load; later changes while signed in start none', async () => {
    const { repo, auth, gates } = setup();
    repo.state.mockResolvedValue(reply('assessment'));
    signIn(auth, 'ana');
    await settle();
    auth.store.setState(auth.state.copyWith({ isSubmitting: true }), true);
    signIn(auth, 'ana'); // a new user record
    await settle();
    expect(repo.state).toHaveBeenCalledTimes(1);
    expect(gates).toEqual([
      [L, 'welcome', false],
      [R, 'assessment', false],
    ]);
  });

  it('signing out publishes the initial gate', async () => {
    const { repo, auth, onboarding } = setup({ signedIn: true });
    repo.state.mockResolvedValue(reply('report'));
    await settle();
    expect(row(onboarding.state)).toEqual([R, 'report', false]);
    auth.markSessionExpired();
    // Checked without waiting: the reset happens during the sign-out itself, so the old step does
    // not linger until a later tick.
    expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
  });
});

describe('refresh', () => {
  beforeEach(() => {
    // Fake timers also replace Date, so the waits between tries pass at once and can be measured
    // to the millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Tests outside this group wait on a real setTimeout and would hang if the fake one stayed in
    // place.
    vi.useRealTimers();
  });

  type Outcome = OnboardingStateModel | Error;
  const ok = reply;
  // Obtains the parser's own error by giving it a record it refuses, so the case does not depend
  // on a made-up error type.
  const parseFailure = () => {
    try {
      OnboardingStateModel.fromJson({ completed: 'yes' });
    } catch (error) {
      return error as Error;
    }
    // Reached only if the parser accepts the bad record, in which case the no-retry case would be
    // testing nothing.
    throw new Error('expected a parse failure');
  };

  /** Runs one refresh against scripted replies; when each try went out, and when the refresh ended. */
  async function run(onboarding: OnboardingController, repo: FakeRepository, outcomes: Outcome[]) {
    const start = Date.now();
    const calls: number[] = [];
    repo.state.mockImplementation(() => {
      // Each try is noted relative to the start, so three tries with waits of 500 and 1000 ms read
      // as 0, 500, 1500.
      calls.push(Date.now() - start);
      // Replies are taken from the front, one per try. An unplanned extra try gets a plain error
      // and also appears as an extra entry in calls.
      const next = outcomes.shift() ?? new Error('no more replies scripted');
      return next instanceof OnboardingStateModel ? Promise.resolve(next) : Promise.reject(next);
    });
    let endedAt: number | undefined;
    // The refresh is not awaited yet, since its waits cannot end until the fake timers below are
    // run.
    const done = onboarding.refresh().then(() => {
      endedAt = Date.now() - start;
    });
    await vi.runAllTimersAsync();
    await done;
    return { calls, endedAt };
  }

  interface Case {
    name: string;
    outcomes: Outcome[];
    gates: Row[];
    calls: number[];
  }
  // These cases start from a gate without a loaded state, so each one publishes loading first.
  // Service errors other than 404 are tried up to three times; a 404, an unreadable reply or any
  // other failure ends the refresh at once.
  const fromUnloaded: Case[] = [
    {
      name: 'a loaded state',
      outcomes: [ok('report', false)],
      gates: [
        [L, 'welcome', false],
        [R, 'report', false],
      ],
      calls: [0],
    },
    {
      name: 'a completed flow',
      outcomes: [ok('mission', true)],
      gates: [
        [L, 'welcome', false],
        [R, 'mission', true],
      ],
      calls: [0],
    },
    {
      name: '404 at once, without a wait',
      outcomes: [serviceError(404)],
      gates: [
        [L, 'welcome', false],
        [M, 'welcome', false],
      ],
      calls: [0],
    },
    {
      name: 'three 500s: error, tries 500 ms and 1000 ms apart',
      outcomes: [serviceError(500), serviceError(500), serviceError(500)],
      gates: [
        [L, 'welcome', false],
        [E, 'welcome', false],
      ],
      calls: [0, 500, 1500],
    },
    {
      name: 'three connection failures',
      outcomes: [serviceError(), serviceError(), serviceError()],
      gates: [
        [L, 'welcome', false],
        [E, 'welcome', false],
      ],
      calls: [0, 500, 1500],
    },
    {
      name: 'a 503, then the state',
      outcomes: [serviceError(503), ok('habits')],
      gates: [
        [L, 'welcome', false],
        [R, 'habits', false],
      ],
      calls: [0, 500],
    },
    {
      name: 'two 500s, then a 404',
      outcomes: [serviceError(500), serviceError(500), serviceError(404)],
      gates: [
        [L, 'welcome', false],
        [M, 'welcome', false],
      ],
      calls: [0, 500, 1500],
    },
    {
      name: 'a reply that does not parse: no retry',
      outcomes: [parseFailure()],
      gates: [
        [L, 'welcome', false],
        [E, 'welcome', false],
      ],
      calls: [0],
    },
    {
      name: 'another failure: no retry',
      outcomes: [new TypeError('boom')],
      gates: [
        [L, 'welcome', false],
        [E, 'welcome', false],
      ],
      calls: [0],
    },
  ];

  it.each(fromUnloaded)('from the initial gate: $name', async ({ outcomes, gates, calls }) => {
    // Setup leaves the account signed out, so no automatic load mixes with the refresh under test.
    const { onboarding, repo, gates: published } = setup();
    const result = await run(onboarding, repo, outcomes);
    expect(published).toEqual(gates);
    expect(result.calls).toEqual(calls);
    // The refresh ends with its last try: no wait after a final answer.
    expect(result.endedAt).toBe(calls.at(-1));
  });

  // With a loaded state held, refresh publishes no loading gate, and a failure publishes nothing
  // at all. A 404 is the exception: it replaces the held state and puts the step back to welcome.
  const fromReady: Case[] = [
    {
      name: 'a new state replaces it without a loading phase',
      outcomes: [ok('education')],
      gates: [[R, 'education', false]],
      calls: [0],
    },
    {
      name: 'used-up retries leave it exactly as it was',
      outcomes: [serviceError(500), serviceError(), serviceError(502)],
      gates: [],
      calls: [0, 500, 1500],
    },
    {
      name: 'a non-service failure leaves it as it was',
      outcomes: [new TypeError('boom')],
      gates: [],
      calls: [0],
    },
    {
      name: '404 still gives missing',
      outcomes: [serviceError(404)],
      gates: [[M, 'welcome', false]],
      calls: [0],
    },
  ];

  it.each(fromReady)('from (ready, "report", false): $name', async ({ outcomes, gates, calls }) => {
    const { onboarding, repo, gates: published } = setup();
    await run(onboarding, repo, [ok('report')]);
    // Empties the array in place, because the subscription keeps pushing to this same one.
    published.length = 0;
    const result = await run(onboarding, repo, outcomes);
    expect(published).toEqual(gates);
    expect(result.calls).toEqual(calls);
    // An empty list shows only that nothing was published, so the held state is read as well.
    if (gates.length === 0) expect(row(onboarding.state)).toEqual([R, 'report', false]);
  });

  // An error gate holds no loaded state, so the next refresh goes through loading just like the
  // first one.
  it('from an error gate shows loading again, then the outcome', async () => {
    const { onboarding, repo, gates } = setup();
    await run(onboarding, repo, [new TypeError('boom')]);
    gates.length = 0;
    await run(onboarding, repo, [ok('lifestyle')]);
    expect(gates).toEqual([
      [L, 'welcome', false],
      [R, 'lifestyle', false],
    ]);
  });

  it('a refresh asked for while one runs sends nothing and ends at once', async () => {
    const { onboarding, repo } = setup();
    // A promise that the test settles by hand keeps the first refresh open for as long as needed.
    const pending = deferred<OnboardingStateModel>();
    repo.state.mockReturnValueOnce(pending.promise);
    const first = onboarding.refresh();
    let secondEnded = false;
    // This await would hang if the second refresh waited for the first, whose reply is still held
    // back.
    await onboarding.refresh().then(() => (secondEnded = true));
    expect(secondEnded).toBe(true);
    // The first one's request goes out once the repository's code is in; the second sends none.
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.state).toHaveBeenCalledTimes(1);

    pending.resolve(reply('report'));
    await first;
    // Once it has ended, a refresh loads again.
    repo.state.mockResolvedValueOnce(reply('education'));
    await onboarding.refresh();
    expect(repo.state).toHaveBeenCalledTimes(2);
    expect(row(onboarding.state)).toEqual([R, 'education', false]);
  });

  it('is also busy while it waits between tries', async () => {
    const { onboarding, repo } = setup();
    repo.state.mockRejectedValueOnce(serviceError(500)).mockResolvedValue(reply('report'));
    const first = onboarding.refresh();
    // 100 ms falls inside the 500 ms wait after the first failure, when no request is out but the
    // refresh has not ended.
    await vi.advanceTimersByTimeAsync(100);
    await onboarding.refresh();
    expect(repo.state).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    await first;
    // The second request is the first refresh's own retry; the call made during the wait added
    // none.
    expect(repo.state).toHaveBeenCalledTimes(2);
  });
});

describe('moving the flow on', () => {
  const habits = [{ title: 'Evening walk', icon: 'directions_walk_rounded' }];
  type AdvanceMethod =
    'saveProfile' | 'saveLifestyle' | 'saveAssessment' | 'completeEducation' | 'seedHabits' | 'complete';
  // Each row holds the controller method, a call to it, the repository method behind it and the
  // arguments that must arrive there unchanged.
  const advances: [string, (o: OnboardingController) => Promise<boolean>, AdvanceMethod, unknown[]][] = [
    [
      'submitProfile',
      (o) => o.submitProfile({ age_range: '25–34' }),
      'saveProfile',
      [{ age_range: '25–34' }],
    ],
    ['submitLifestyle', (o) => o.submitLifestyle({ sleep: 'late' }), 'saveLifestyle', [{ sleep: 'late' }]],
    ['submitAssessment', (o) => o.submitAssessment({ frequency: 2 }), 'saveAssessment', [{ frequency: 2 }]],
    ['completeEducation', (o) => o.completeEducation(10), 'completeEducation', [10]],
    ['seedHabits', (o) => o.seedHabits(habits), 'seedHabits', [habits]],
    ['completeOnboarding', (o) => o.completeOnboarding(), 'complete', []],
  ];

  async function loaded() {
    const s = setup();
    s.repo.state.mockResolvedValue(reply('welcome'));
    // Brings the gate to ready first, so a loading phase caused by an advance would stand out in
    // the cleared list.
    await s.onboarding.refresh();
    s.gates.length = 0;
    return s;
  }

  it.each(advances)(
    '%s publishes the reply as the gate, with no loading phase',
    async (_, act, method, args) => {
      const { onboarding, repo, gates } = await loaded();
      // Only the reply to complete carries a true flag, which shows that completion is taken from
      // the reply, as the step is.
      repo[method].mockResolvedValue(reply('mission', method === 'complete'));
      expect(await act(onboarding)).toBe(true);
      expect(repo[method]).toHaveBeenCalledWith(...args);
      expect(gates).toEqual([[R, 'mission', method === 'complete']]);
    },
  );

  it.each(advances)('%s that fails returns false and leaves the gate', async (_, act, method) => {
    const { onboarding, repo, gates } = await loaded();
    // The failures follow one another on the same controller, so this also shows that a failed
    // advance does not block the next attempt. An advance is sent once per call, without the
    // retries of refresh.
    for (const failure of [serviceError(500), serviceError(), new TypeError('unreadable reply')]) {
      repo[method].mockRejectedValueOnce(failure);
      expect(await act(onboarding)).toBe(false);
    }
    expect(gates).toEqual([]);
  });

  it('an advance goes out even while a refresh runs', async () => {
    const { onboarding, repo } = await loaded();
    const pending = deferred<OnboardingStateModel>();
    // The single reply takes precedence over the lasting one set while loading, so this refresh
    // stays open while the step is submitted.
    repo.state.mockReturnValueOnce(pending.promise);
    const refreshing = onboarding.refresh();
    repo.saveProfile.mockResolvedValue(reply('lifestyle'));
    expect(await onboarding.submitProfile({})).toBe(true);
    // The new step is visible before the refresh has ended; an advance neither waits for a running
    // load nor is refused by it.
    expect(row(onboarding.state)).toEqual([R, 'lifestyle', false]);
    pending.resolve(reply('lifestyle'));
    await refreshing;
  });

  // The older refresh read the state before the step moved on; whatever it ends with is out of date.
  const lateEndings: [string, (p: ReturnType<typeof deferred<OnboardingStateModel>>) => void][] = [
    ['the older step', (p) => p.resolve(reply('welcome'))],
    ['a 404', (p) => p.reject(serviceError(404))],
    ['an unreadable reply', (p) => p.reject(new TypeError('unreadable reply'))],
    ['a service error (no retry either)', (p) => p.reject(serviceError(500))],
  ];
  // Each ending is played after the advance has published its step. Letting any of them through
  // would send the person back to welcome or replace a good gate with missing or error.
  it.each(lateEndings)(
    'a refresh that ends with %s after an advance keeps the newer step',
    async (_, end) => {
      // A retry would come 500 ms after the service error, so time has to be moved forward to
      // prove that none is sent.
      vi.useFakeTimers();
      const { onboarding, repo, gates } = setup();
      const pending = deferred<OnboardingStateModel>();
      repo.state.mockReturnValueOnce(pending.promise);
      const refreshing = onboarding.refresh();
      repo.saveProfile.mockResolvedValue(reply('lifestyle'));
      expect(await onboarding.submitProfile({ age_range: '18–24' })).toBe(true);
      end(pending);
      // 2000 ms is longer than the 1500 ms that both retry waits take together.
      await vi.advanceTimersByTimeAsync(2000);
      await refreshing;
      vi.useRealTimers();
      // One call in total: the outdated refresh gives up after its service error instead of trying
      // again.
      expect(repo.state).toHaveBeenCalledTimes(1);
      expect(gates.at(-1)).toEqual([R, 'lifestyle', false]);
      // The gate is free again: the next refresh loads and publishes.
      repo.state.mockResolvedValueOnce(reply('assessment'));
      await onboarding.refresh();
      expect(row(onboarding.state)).toEqual([R, 'assessment', false]);
    },
  );
});

describe('generating the report and the plan, loading the mission', () => {
  const report = ReportModel.fromJson({ stage: 'early' });
  const plan = PlanModel.fromJson({ level: 'moderate' });
  const mission = MissionModel.fromJson({ items: [{ label: 'Breathe' }] });
  // Pairs each controller method with the repository method it calls and the record it should pass
  // on.
  const generators: [string, (o: OnboardingController) => Promise<unknown>, keyof FakeRepository, unknown][] =
    [
      ['generateReport', (o) => o.generateReport(), 'generateReport', report],
      ['generatePlan', (o) => o.generatePlan(), 'generatePlan', plan],
      ['missionToday', (o) => o.missionToday(), 'missionToday', mission],
    ];

  it.each(generators)(
    '%s gives the record, or none on any failure; the gate is left alone',
    async (_, act, method, value) => {
      const { onboarding, repo, gates } = setup();
      // The cast is needed because the method name varies by row and no single record type fits
      // all the mocks.
      repo[method].mockResolvedValueOnce(value as never);
      // Compared by identity: the caller receives the repository's own record, not a copy.
      expect(await act(onboarding)).toBe(value);
      // Here a 404 is a failure like the others. It does not turn the gate to missing, as it does
      // when the state is loaded.
      for (const failure of [serviceError(500), serviceError(404), new TypeError('unreadable reply')]) {
        repo[method].mockRejectedValueOnce(failure);
        expect(await act(onboarding)).toBeUndefined();
      }
      expect(gates).toEqual([]);
    },
  );
});

describe('one account’s state never reaches the next account', () => {
  it('drops a load that was running when the account signed out', async () => {
    const { onboarding, repo, auth } = setup();
    const ana = deferred<OnboardingStateModel>();
    // The first call stays open for the first account and the second answers at once for the next,
    // so the replies arrive in reverse order.
    repo.state.mockReturnValueOnce(ana.promise).mockResolvedValueOnce(reply('welcome'));
    signIn(auth, 'ana');
    await settle();
    expect(row(onboarding.state)).toEqual([L, 'welcome', false]);

    // Both changes happen before any callback runs, so the second account signs in while the first
    // one's request is still out.
    auth.markSessionExpired();
    signIn(auth, 'bo');
    await settle();
    // Bo's load is not turned away by Ana's, which still runs.
    expect(repo.state).toHaveBeenCalledTimes(2);
    expect(row(onboarding.state)).toEqual([R, 'welcome', false]);

    // The late reply names a different step from the one shown, so publishing it would be noticed.
    ana.resolve(reply('habits'));
    await settle();
    expect(row(onboarding.state)).toEqual([R, 'welcome', false]);
  });

  it('drops a failure of the old account too', async () => {
    const { onboarding, repo, auth } = setup();
    const ana = deferred<OnboardingStateModel>();
    repo.state.mockReturnValueOnce(ana.promise);
    signIn(auth, 'ana');
    await settle();
    auth.markSessionExpired();
    ana.reject(new TypeError('boom'));
    await settle();
    // The status stays unknown rather than error: a failure that belongs to a signed-out account
    // says nothing about the current gate.
    expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
  });

  it('sends no retry for an account that has signed out', async () => {
    vi.useFakeTimers();
    try {
      const { onboarding, repo, auth } = setup();
      // The rejection is lasting, so any retry would fail too and be counted as a further call.
      repo.state.mockRejectedValue(serviceError(500));
      signIn(auth, 'ana');
      // By 100 ms the first try has failed and the wait before the second is running, which is the
      // moment the sign-out has to hit.
      await vi.advanceTimersByTimeAsync(100);
      auth.markSessionExpired();
      await vi.advanceTimersByTimeAsync(5000);
      expect(repo.state).toHaveBeenCalledTimes(1);
      expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers behind for the
      // next test, which waits on a real one.
      vi.useRealTimers();
    }
  });

  it('skips the scheduled first load when the account went before it started', async () => {
    const { repo, auth, onboarding } = setup({ signedIn: true });
    // Runs before the scheduled load has had its turn, so the load must check the sign-in again
    // when it starts, not when it was planned.
    auth.markSessionExpired();
    await settle();
    expect(repo.state).not.toHaveBeenCalled();
    expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
  });

  it('drops an advance whose reply arrives after sign-out', async () => {
    const { onboarding, repo, auth } = setup({ signedIn: true });
    repo.state.mockResolvedValue(reply('welcome'));
    await settle();
    const saved = deferred<OnboardingStateModel>();
    repo.saveProfile.mockReturnValueOnce(saved.promise);
    const submitting = onboarding.submitProfile({ age_range: '25–34' });
    // The order matters: the request is already out, the account leaves, and only then does the
    // reply come.
    auth.markSessionExpired();
    saved.resolve(reply('lifestyle'));
    // The advance reports false although the repository's reply was a success, because its result
    // no longer belongs to the current session and must not move the gate.
    expect(await submitting).toBe(false);
    expect(row(onboarding.state)).toEqual([U, 'welcome', false]);
  });
});
