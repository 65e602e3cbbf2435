/*
 * Renders the habit step over a fake service and checks the button's count, the list that is sent
 * and what a failure leaves behind. `setup` builds a fresh fake per test; a test then answers,
 * holds or fails `seedHabits` before it presses the button. The lookup helpers query the page
 * again at each call, so they see the latest render and not an element from an earlier one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { HabitPlanScreen } from './habit_plan_screen';
import { fakeOnboardingService, renderStep } from './step_screen_test_support';

/**
 * Spelled out here instead of imported, so a changed sentence on the screen fails these tests.
 */
const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The optional "s" lets one helper find the button at "Add 1 habit" and "Add 3 habits"; one digit
 * is enough for counts from 0 to 8.
 */
const addButton = () => screen.getByRole('button', { name: /^Add \d habits?$/ });

function setup() {
  const service = fakeOnboardingService();
  return { service, ...renderStep(<HabitPlanScreen />, service) };
}

describe('HabitPlanScreen', () => {
  it('offers the eight suggestions with three chosen, and counts the choice on the button', async () => {
    const { user } = setup();
    expect(screen.getByRole('heading', { name: 'Pick a few habits to start' })).toBeInTheDocument();
    expect(screen.getByText('Choose 2-3 to begin. You can change these anytime.')).toBeInTheDocument();
    const tiles = screen.getAllByRole('checkbox');
    expect(
      tiles.map((t) => [t.getAttribute('aria-label'), t.textContent, t.getAttribute('aria-checked')]),
    ).toEqual([
      ['Walk outside', '🚶Walk outside', 'true'],
      ['Exercise', '💪Exercise', 'true'],
      ['Meditate or pray', '🧘Meditate or pray', 'false'],
      ['Read', '📖Read', 'true'],
      ['Sleep by 11pm', '😴Sleep by 11pm', 'false'],
      ['Drink water', '💧Drink water', 'false'],
      ['Cold shower', '🚿Cold shower', 'false'],
      ['Reach out to a friend', '📞Reach out to a friend', 'false'],
    ]);
    expect(addButton()).toHaveTextContent('Add 3 habits');

    // Three are chosen at the start, so taking two away leaves "Read" and the singular label.
    await user.click(tile('Walk outside'));
    await user.click(tile('Exercise'));
    expect(addButton()).toHaveTextContent('Add 1 habit');
    await user.click(tile('Read'));
    expect(addButton()).toHaveTextContent('Add 0 habits');
    expect(addButton()).toBeDisabled();
    // Plain clicks: eight pointer sequences are slow on a loaded machine.
    for (const t of screen.getAllByRole('checkbox')) fireEvent.click(t);
    // Nothing was chosen before the loop, so one toggle per tile gives 0 + 8.
    expect(addButton()).toHaveTextContent('Add 8 habits');
    expect(addButton()).toBeEnabled();
  });

  it('sends the chosen ones with their emoji in the list’s order, not the order of tapping', async () => {
    const { user, service } = setup();
    // Taking "Walk outside" out and putting it back moves it to the end of the screen's set:
    // Exercise, Read, Cold shower, Walk outside. The expected call has it first again, which shows
    // that the set's order does not reach the service.
    await user.click(tile('Walk outside'));
    await user.click(tile('Cold shower'));
    await user.click(tile('Walk outside'));
    service.answer('seedHabits', { current_step: 'mission' });
    await user.click(addButton());
    expect(service.repo.seedHabits).toHaveBeenCalledWith([
      { title: 'Walk outside', icon: '🚶' },
      { title: 'Exercise', icon: '💪' },
      { title: 'Read', icon: '📖' },
      { title: 'Cold shower', icon: '🚿' },
    ]);
  });

  it('seeds once for a double tap, and stays busy after it succeeded', async () => {
    const { user, service, controller } = setup();
    // The reply is held open, so the second click lands while the first request is still under
    // way.
    const held = service.hold('seedHabits');
    await user.dblClick(addButton());
    expect(addButton()).toBeDisabled();
    expect(addButton()).toHaveAttribute('aria-busy', 'true');
    // The tiles stay tappable meanwhile.
    await user.click(tile('Drink water'));
    await held.resolve({ current_step: 'mission' });
    expect(controller.state.step).toBe('mission');
    // The step is now "mission", yet this test still renders the screen by itself, so the button
    // has to stay busy without a host replacing it.
    expect(addButton()).toBeDisabled();
    expect(service.repo.seedHabits).toHaveBeenCalledTimes(1);
  });

  it('can seed again when the service still names this step after a success', async () => {
    const { user, service } = setup();
    // A success that leaves the step at "habits" must not lock the button.
    service.answer('seedHabits', { current_step: 'habits' });
    await user.click(addButton());
    // Lets the updates that follow the reply settle before the button is checked.
    await act(async () => {});
    expect(addButton()).toBeEnabled();
    service.answer('seedHabits', { current_step: 'mission' });
    await user.click(addButton());
    expect(service.repo.seedHabits).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a service error', new ApiException('Habits are closed.', 503)],
    ['a dropped connection', new ApiException('We couldn’t reach the server.')],
    ['an unreadable reply', new TypeError('not a state')],
  ])('after %s says the fixed sentence and keeps the choice for another try', async (_, error) => {
    const { user, service, controller } = setup();
    await user.click(tile('Drink water'));
    service.fail('seedHabits', error);
    await user.click(addButton());
    expect(await screen.findByText(SAVE_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(error.message)).not.toBeInTheDocument();
    expect(tile('Drink water')).toHaveAttribute('aria-checked', 'true');
    // Three from the start plus "Drink water" make four; a reset to the initial choice would say
    // 3.
    expect(addButton()).toHaveTextContent('Add 4 habits');
    expect(addButton()).toBeEnabled();
    expect(controller.state.step).toBe('welcome');
  });
});
