// @vitest-environment node
// The onboarding client (controller, repository, HTTP client) against the stand-in over a real socket:
// what the app sends, and whether it reads what the service sends back.
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideWith } from '../../core/providers/container';
import { configProvider } from '../../core/providers/core_providers';
import { setupStandInServer } from '../../test/stand_in_server';
import { createTestContainer, testConfig } from '../../test/test_container';
import { authControllerProvider } from '../auth';
import {
  OnboardingStatus,
  onboardingControllerProvider,
  type OnboardingController,
  type OnboardingGate,
} from '.';
import { MissionModel, PlanModel, ReportModel } from './pages';

/**
 * Shared by account creation and sign-in, so the two cannot drift apart.
 */
const PASSWORD = 'long enough pw';
const standIn = setupStandInServer();
const { control } = standIn;

beforeEach(async () => {
  // The tests below compare whole request lists and reuse the same addresses, so each needs to
  // start without the accounts, faults and log of the one before.
  await control('POST', '/__stand-in/reset');
});

/**
 * The shape the tests read from a request log entry. The log is cast to it, not checked, so a
 * changed field name would show up as undefined.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  status: number | null;
}

/**
 * Keeps the onboarding calls in the order logged. Signing in talks to the same server, and its
 * requests would otherwise upset the exact lists compared below.
 */
async function onboardingRequests(): Promise<Logged[]> {
  const log = (await control('GET', '/__stand-in/requests')) as Logged[];
  return log.filter((e) => e.path.startsWith('/api/v1/onboarding/'));
}

/**
 * Without the last argument the account begins at the welcome step, as the full walk below relies
 * on.
 */
async function account(email: string, onboarding?: 'new' | 'completed') {
  await control('POST', '/__stand-in/users', { email, password: PASSWORD, name: 'Ana', onboarding });
}

function app() {
  // Only the configuration is replaced, so the requests pass through the real repository and HTTP
  // client to the test server's address.
  const { container } = createTestContainer([
    overrideWith(configProvider, { ...testConfig, apiBaseUrl: standIn.base }),
  ]);
  const auth = container.read(authControllerProvider);
  // The router creates the gate at start, before anyone signs in.
  const onboarding = container.read(onboardingControllerProvider);
  // Both controllers come from one container, which is how a sign-in on the first reaches the
  // second.
  return { auth, onboarding };
}

const row = (g: OnboardingGate) => [g.status, g.step, g.completed];

/** The gate once it satisfies `done`. */
function gateWhen(
  onboarding: OnboardingController,
  done: (g: OnboardingGate) => boolean,
): Promise<OnboardingGate> {
  // The subscription reports later changes only, so a gate that already fits has to be caught here
  // or the wait would run out.
  if (done(onboarding.state)) return Promise.resolve(onboarding.state);
  return new Promise((resolve, reject) => {
    // Failing after four seconds with the last gate in the message tells more than a bare test
    // timeout.
    const timer = setTimeout(() => reject(new Error(`gate stayed ${row(onboarding.state).join(' ')}`)), 4000);
    const stop = onboarding.subscribe((g) => {
      // Gates on the way, such as loading, are passed over until one fits; then the timer and the
      // subscription are both dropped.
      if (!done(g)) return;
      clearTimeout(timer);
      stop();
      resolve(g);
    });
  });
}
/**
 * Ready, missing and error all count as settled, so a test waiting on this also sees an unwanted
 * ending instead of hanging.
 */
const settled = (g: OnboardingGate) =>
  g.status !== OnboardingStatus.unknown && g.status !== OnboardingStatus.loading;

describe('onboarding against the stand-in service', () => {
  it('walks the whole flow, sending each step as the service expects', async () => {
    await account('ana@example.com');
    const { auth, onboarding } = app();
    expect(await auth.login('ana@example.com', PASSWORD)).toEqual({ kind: 'success' });
    // The login's promise does not cover the onboarding load that it sets off, so the test waits
    // for the gate separately.
    expect(row(await gateWhen(onboarding, settled))).toEqual(['ready', 'welcome', false]);

    expect(await onboarding.submitProfile({ age_range: '25–34' })).toBe(true);
    expect(row(onboarding.state)).toEqual(['ready', 'lifestyle', false]);
    expect(await onboarding.submitLifestyle({ sleep: 'After midnight' })).toBe(true);
    // The assessment goes out already converted: positions, a rate and trigger codes rather than
    // the option texts.
    const payload = { frequency: 2, baseline_rate: 0.14, triggers: ['late_nights', 'stress'], motivation: 3 };
    expect(await onboarding.submitAssessment(payload)).toBe(true);
    expect(row(onboarding.state)).toEqual(['ready', 'report', false]);

    const report = await onboarding.generateReport();
    expect(report).toBeInstanceOf(ReportModel);
    // The codes late_nights and stress were sent, and the report brings back display names.
    expect(report?.topTriggers).toEqual(['Late nights', 'Stress']);
    expect(report?.stage).not.toBe('');
    // Generating moves the service on; the gate follows only when it is loaded again.
    expect(row(onboarding.state)).toEqual(['ready', 'report', false]);
    // This reload is what moves the gate from report to education, because generateReport returns
    // the record and leaves the gate alone.
    await onboarding.refresh();
    expect(row(onboarding.state)).toEqual(['ready', 'education', false]);

    expect(await onboarding.completeEducation(10)).toBe(true);
    expect(row(onboarding.state)).toEqual(['ready', 'roadmap', false]);
    const plan = await onboarding.generatePlan();
    expect(plan).toBeInstanceOf(PlanModel);
    expect(plan).toMatchObject({ level: 'moderate', approach: 'gradual', approachChangedAt: '' });
    expect(plan?.day7.length).toBeGreaterThan(0);
    // Loads the state after the plan was generated, as after the report; the log below expects
    // this third GET.
    await onboarding.refresh();

    expect(await onboarding.seedHabits([{ title: 'Evening walk', icon: 'directions_walk_rounded' }])).toBe(
      true,
    );
    expect(row(onboarding.state)).toEqual(['ready', 'mission', false]);
    const mission = await onboarding.missionToday();
    expect(mission).toBeInstanceOf(MissionModel);
    expect(mission?.items.map((i) => i.label)).toContain('Do “Evening walk” once today');
    expect(await onboarding.completeOnboarding()).toBe(true);
    // Finishing changes the completed flag while the step stays at mission, so the step alone does
    // not tell whether the flow is over.
    expect(row(onboarding.state)).toEqual(['ready', 'mission', true]);

    const sent = await onboardingRequests();
    // Pins the whole conversation in order. The profile is the body itself, while lifestyle and
    // assessment are wrapped in an answers key, and the slide count travels in the query, where 10
    // becomes the string "10".
    expect(sent.map((e) => [e.method, e.path.replace('/api/v1/onboarding/', ''), e.query, e.body])).toEqual([
      ['GET', 'state', {}, null],
      ['PUT', 'profile', {}, { age_range: '25–34' }],
      ['PUT', 'lifestyle', {}, { answers: { sleep: 'After midnight' } }],
      ['PUT', 'assessment', {}, { answers: payload }],
      ['POST', 'report/generate', {}, null],
      ['GET', 'state', {}, null],
      ['POST', 'education/complete', { slides_seen: '10' }, null],
      ['POST', 'plan/generate', {}, null],
      ['GET', 'state', {}, null],
      ['POST', 'habits/seed', {}, { habits: [{ title: 'Evening walk', icon: 'directions_walk_rounded' }] }],
      ['POST', 'mission/today', {}, null],
      ['POST', 'complete', {}, null],
    ]);
    // Each call must carry a bearer token and have succeeded, so none of the steps above passed on
    // a hidden failure.
    expect(sent.every((e) => /^Bearer \S+$/.test(e.authorization ?? '') && e.status === 200)).toBe(true);
  });

  it('finds an account made with onboarding completed finished at once', async () => {
    await account('done@example.com', 'completed');
    const { auth, onboarding } = app();
    await auth.login('done@example.com', PASSWORD);
    expect(row(await gateWhen(onboarding, settled))).toEqual(['ready', 'mission', true]);
  });

  it('reads a 404 on the state as no onboarding record', async () => {
    await account('old@example.com');
    // A null step makes the server answer the state request with 404 for this account.
    await control('POST', '/__stand-in/onboarding', { email: 'old@example.com', step: null });
    const { auth, onboarding } = app();
    await auth.login('old@example.com', PASSWORD);
    // Missing is a settled result of its own, not an error, and the gate keeps the initial step
    // and flag.
    expect(row(await gateWhen(onboarding, settled))).toEqual(['missing', 'welcome', false]);
  });

  it('tries the state again after a service error', async () => {
    await account('ana@example.com');
    await control('POST', '/__stand-in/onboarding', { email: 'ana@example.com', step: 'education' });
    // The fault applies to one request: the log below shows a 503 followed by a 200.
    await control('POST', '/__stand-in/faults', {
      method: 'GET',
      path: '/api/v1/onboarding/state',
      status: 503,
      body: { detail: 'Down for a moment.' },
    });
    const { auth, onboarding } = app();
    await auth.login('ana@example.com', PASSWORD);
    // The retry happens inside the controller, so the gate goes to ready without the test asking
    // for another load.
    expect(row(await gateWhen(onboarding, settled))).toEqual(['ready', 'education', false]);
    expect((await onboardingRequests()).map((e) => e.status)).toEqual([503, 200]);
  });

  it('does not show the next account the state of one that signed out while it loaded', async () => {
    await account('ana@example.com');
    await account('bo@example.com');
    // Ana's state reply is slow to come back.
    await control('POST', '/__stand-in/faults', {
      method: 'GET',
      path: '/api/v1/onboarding/state',
      status: 200,
      body: { current_step: 'habits', completed: false },
      delay_ms: 400,
    });
    const { auth, onboarding } = app();
    await auth.login('ana@example.com', PASSWORD);
    // The login has finished while the delayed state reply is still out, so the sign-out below
    // falls in the middle of a load.
    expect(onboarding.state.status).toBe(OnboardingStatus.loading);
    await auth.logout();
    await auth.login('bo@example.com', PASSWORD);
    // The second account gets its own state; the "habits" step in the delayed reply belongs to the
    // first.
    expect(row(await gateWhen(onboarding, settled))).toEqual(['ready', 'welcome', false]);

    await new Promise((resolve) => setTimeout(resolve, 600)); // outlast Ana's reply
    expect(row(onboarding.state)).toEqual(['ready', 'welcome', false]);
    // Both state requests were answered, which shows that the late reply was dropped by the app
    // and not lost on the way.
    expect((await onboardingRequests()).map((e) => e.status)).toEqual([200, 200]);
  }, 10_000);
});
