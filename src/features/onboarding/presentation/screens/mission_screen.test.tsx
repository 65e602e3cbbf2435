/*
 * Checks that the mission step lists what the service sends and that finishing works whether the
 * mission loads, fails or is still on its way. `setup` prepares the fake service before rendering,
 * because the screen asks for the mission as soon as it mounts. It also puts a cached plan set-up
 * state into the query client, so a test can see when the screen marks it stale.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { vellOnboardingStateProvider } from '../../../vell_onboarding';
import { MissionScreen } from './mission_screen';
import { fakeOnboardingService, renderStep } from './step_screen_test_support';

const FINISH_FAILED = 'We couldn’t finish setting things up just now. Please try again.';
/**
 * The first item is done and the last has no label: the list is expected to show no ticks and to
 * keep the unlabelled item as an empty line.
 */
const MISSION = {
  mission_date: '2026-12-26',
  items: [
    { key: 'check_in', label: 'Do your first daily check-in', done: true },
    { key: 'habit', label: 'Do “Read” once today', done: false },
    { label: null },
  ],
  completed: true,
};

const enter = () => screen.getByRole('button', { name: 'Enter my dashboard' });
/**
 * The list itself must exist, or `getByRole` throws; only its items may be absent. An empty
 * mission therefore gives [], while a screen that is still loading fails the lookup.
 */
const items = () =>
  within(screen.getByRole('list', { name: 'Today’s mission' }))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);

/** `before` queues what the service answers from the start. */
function setup(before: (service: ReturnType<typeof fakeOnboardingService>) => void) {
  const service = fakeOnboardingService();
  before(service);
  const rendered = renderStep(<MissionScreen />, service);
  // Read from the rendered container, so this is the same client the screen invalidates.
  const client = rendered.appContainer.read(queryClientProvider);
  // The plan set-up state as the dashboard would hold it.
  client.setQueryData([...vellOnboardingStateProvider.key], { needsOnboarding: true });
  // Invalidation is a flag on a query that already exists, which is why the entry is seeded above;
  // without an entry this reads false.
  const invalidated = () =>
    client.getQueryState([...vellOnboardingStateProvider.key])?.isInvalidated ?? false;
  return { service, invalidated, ...rendered };
}

describe('MissionScreen', () => {
  it('asks for the mission once and lists every item unticked, in the service’s order', async () => {
    const { service } = setup((s) => s.answer('missionToday', MISSION));
    expect(screen.getByRole('heading', { name: 'Your first-day mission' })).toBeInTheDocument();
    expect(screen.getByText('Small wins today. Try to finish these before midnight.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await screen.findByText('Do your first daily check-in');
    // Three items in, three lines out: the null label becomes '' and is not dropped.
    expect(items()).toEqual(['Do your first daily check-in', 'Do “Read” once today', '']);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(service.repo.missionToday).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', (s: FakeService) => s.fail('missionToday')],
    ['a reply that is no mission', (s: FakeService) => s.answer('missionToday', { items: 'all' })],
    ['a mission without items', (s: FakeService) => s.answer('missionToday', {})],
  ])('after %s shows an empty list and no message, and the person can finish', async (_, answer) => {
    const { service, controller, user } = setup(answer);
    // Waits for the load to settle, since these cases put no text on the page to wait for.
    await act(async () => {});
    expect(items()).toEqual([]);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The step stays "mission" in this reply; `completed` is what marks the end.
    service.answer('complete', { current_step: 'mission', completed: true });
    await user.click(enter());
    expect(controller.state.completed).toBe(true);
  });

  it('can finish while the mission still loads, stays busy once finished, and completes once', async () => {
    // This hold is not resolved, so the mission is still loading throughout the test.
    const { service, controller, user, invalidated } = setup((s) => s.hold('missionToday'));
    expect(enter()).toBeEnabled();
    const held = service.hold('complete');
    await user.dblClick(enter());
    // Checked while the completion is still held, which proves that the invalidation does not wait
    // for the reply.
    expect(invalidated()).toBe(true);
    expect(enter()).toBeDisabled();
    expect(enter()).toHaveAttribute('aria-busy', 'true');
    await held.resolve({ current_step: 'mission', completed: true });
    expect(controller.state.completed).toBe(true);
    expect(enter()).toBeDisabled();
    expect(service.repo.complete).toHaveBeenCalledTimes(1);
  });

  it('after a failed completion says so, has invalidated the plan set-up all the same, and offers the button again', async () => {
    const { service, controller, user, invalidated } = setup((s) => s.answer('missionToday', MISSION));
    await screen.findByText('Do your first daily check-in');
    // An error that does not come from the service must end in the same message as a refused
    // request.
    service.fail('complete', new TypeError('unreadable'));
    await user.click(enter());
    expect(await screen.findByText(FINISH_FAILED)).toBeInTheDocument();
    expect(invalidated()).toBe(true);
    expect(controller.state.completed).toBe(false);
    expect(enter()).toBeEnabled();
    // The failed completion leaves the loaded mission on the page, all three lines of it.
    expect(items()).toHaveLength(3);
  });
});

/**
 * Types are resolved before the code runs, so the table above can use this name ahead of its
 * declaration.
 */
type FakeService = ReturnType<typeof fakeOnboardingService>;
