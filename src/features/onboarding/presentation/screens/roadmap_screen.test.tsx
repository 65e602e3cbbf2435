/*
 * Plays the roadmap step against the fake onboarding service: the plan is generated once, its
 * steps are read per horizon, and the button only reloads the onboarding state. Answers are queued
 * per call name, so one queued for state is not used up by generatePlan. The call counts show
 * which actions reached the service.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoadmapScreen } from './roadmap_screen';
import { fakeOnboardingService, renderStep } from './step_screen_test_support';

/**
 * The empty day90 gives a horizon without steps; moderate is the level shown as 'Steady build'.
 */
const PLAN = {
  level: 'moderate',
  day7: ['Check in every evening', 'Name your trigger'],
  day30: ['Go a full week clean'],
  day90: [],
  approach: 'gradual',
};

/**
 * queryAll rather than getAll, since an empty horizon must give [] and not throw.
 */
const steps = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('RoadmapScreen', () => {
  it('generates the plan once, opens on the first week and switches horizons without loading', async () => {
    const service = fakeOnboardingService();
    service.answer('generatePlan', PLAN);
    const { user } = renderStep(<RoadmapScreen />, service);
    await screen.findByRole('heading', { name: 'Your recovery approach' });
    expect(screen.getByText('Tailored to your answers ·', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('Steady build')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['7 days', '30 days', '90 days']);
    expect(tab('7 days')).toHaveAttribute('aria-selected', 'true');
    expect(steps()).toEqual(['Check in every evening', 'Name your trigger']);

    await user.click(tab('30 days'));
    expect(steps()).toEqual(['Go a full week clean']);
    await user.click(tab('90 days'));
    expect(tab('90 days')).toHaveAttribute('aria-selected', 'true');
    expect(steps()).toEqual([]);
    // Still one after two tab switches: they only pick another list from the loaded plan.
    expect(service.repo.generatePlan).toHaveBeenCalledTimes(1);
  });

  // An unknown level is shown as it came; a missing one falls back to 'Gentle start'.
  it.each([
    [{ level: 'expert' }, 'expert'],
    [{}, 'Gentle start'],
  ])('names the level of %j as %j', async (plan, label) => {
    const service = fakeOnboardingService();
    service.answer('generatePlan', plan);
    renderStep(<RoadmapScreen />, service);
    expect(await screen.findByText(label)).toBeInTheDocument();
  });

  it('"This is my plan" only loads the state again; a failed load or the same step leaves the screen as it is', async () => {
    const service = fakeOnboardingService();
    service.answer('generatePlan', PLAN);
    const { user, controller } = renderStep(<RoadmapScreen />, service);
    // Leaves the first tab, so a screen built anew would betray itself by jumping back to 7 days.
    await user.click(await screen.findByRole('tab', { name: '30 days' }));
    const button = screen.getByRole('button', { name: 'This is my plan' });

    // The two clicks get one answer each: a failure, then the step the user is already on.
    service.fail('state', new TypeError('unreadable'));
    await user.click(button);
    service.answer('state', { current_step: 'roadmap' });
    await user.click(button);
    expect(controller.state.step).toBe('roadmap');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(tab('30 days')).toHaveAttribute('aria-selected', 'true');
    expect(service.repo.state).toHaveBeenCalledTimes(2);
    expect(service.repo.generatePlan).toHaveBeenCalledTimes(1);
  });

  it('after a failure says so in its own words, and "Try again" asks anew', async () => {
    const service = fakeOnboardingService();
    service.fail('generatePlan');
    const { user } = renderStep(<RoadmapScreen />, service);
    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't build your plan.");

    // A plan key of the wrong type fails the plan as a whole.
    service.answer('generatePlan', { ...PLAN, day7: 'not a list' });
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't build your plan.");

    const held = service.hold('generatePlan');
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await held.resolve(PLAN);
    expect(tab('7 days')).toHaveAttribute('aria-selected', 'true');
    expect(steps()).toEqual(['Check in every evening', 'Name your trigger']);
    // The failed call, the unreadable plan and the held one. The unreadable reply counts too, as
    // the fake is called before its JSON is read.
    expect(service.repo.generatePlan).toHaveBeenCalledTimes(3);
  });
});
