/*
 * Tests the onboarding host and the age notice through what is on the screen: headings, buttons,
 * radios and the spinner. A fake controller holds the gate in a real store, and its submit spies
 * move that gate, so a tap travels from the question flow through the spy back into the host as it
 * renders the next step. Fake timers are set up before each test because question changes take
 * time, and the tap helper moves the clock past them. Tests that need a failure or a pending reply
 * replace a spy's result or pass a promise they control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { overrideWith } from '../../../../core/providers/container';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { deferred } from '../../../../test/deferred';
import { authControllerProvider, type AuthController } from '../../../auth';
import { OnboardingGate, OnboardingStatus } from '../../domain/onboarding_gate';
import {
  onboardingControllerProvider,
  type OnboardingController,
} from '../controllers/onboarding_controller';
import { AgeRestrictedScreen } from './age_restricted_screen';
import { OnboardingHostScreen } from './onboarding_host_screen';
import { SWITCH_MS } from '../widgets/question_scaffold';
import { stubReducedMotion } from '../../../../test/match_media';

/**
 * The stub below gets a function and not the value, so it can read this variable at the time of
 * the query. It is reset before each test.
 */
let reducedMotion = false;
beforeEach(() => {
  reducedMotion = false;
  stubReducedMotion(() => reducedMotion);
  // Code that asks for a canvas context gets null and has nothing to draw on, so these tests need
  // no canvas support.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  // The clock runs on by itself too, for waitFor; each tap also lets a question change finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const { unknown, loading, ready, missing, error } = OnboardingStatus;

/** A controller that holds a gate the test sets; its actions are spies that move the gate like the service. */
function fakeController(initial: OnboardingGate) {
  const store = createStore<OnboardingGate>()(() => initial);
  // The second argument makes the store replace its state. A merge would copy the fields into a
  // plain object, and the gate would no longer be an OnboardingGate instance. Returning true lets
  // the spies report success in the same expression.
  const to = (step: string) => {
    store.setState(new OnboardingGate(ready, step, false), true);
    return true;
  };
  // Only the members these tests need are here, hence the cast in renderHost. A submit spy calls
  // to() while building its promise, so the gate has already moved when the caller's await
  // resumes.
  const controller = {
    store,
    // A getter reads the store at each access; a plain property would keep the first gate for
    // good.
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
    refresh: vi.fn(() => Promise.resolve()),
    submitProfile: vi.fn((_: object) => Promise.resolve(to('lifestyle'))),
    submitLifestyle: vi.fn((_: object) => Promise.resolve(to('assessment'))),
    submitAssessment: vi.fn((_: object) => Promise.resolve(to('report'))),
    // The report the next step asks for never comes: these tests end at the step change.
    generateReport: vi.fn(() => new Promise<undefined>(() => undefined)),
  };
  return controller;
}

/**
 * Gives back the spies along with the render result, so a test can check calls and override a
 * single reply.
 */
function renderHost(gate: OnboardingGate) {
  const controller = fakeController(gate);
  const logout = vi.fn(() => Promise.resolve());
  const view = renderWithTheme(<OnboardingHostScreen />, {
    overrides: [
      overrideWith(onboardingControllerProvider, controller as unknown as OnboardingController),
      overrideWith(authControllerProvider, { logout } as unknown as AuthController),
    ],
  });
  // Wrapped in act so that the host has rendered the new gate before the next expectation runs.
  const setGate = (g: OnboardingGate) => act(() => controller.store.setState(g, true));
  return { controller, logout, setGate, ...view };
}

/**
 * Gives undefined when there is no level 1 heading, which is how the spinner cases are recognised.
 * Two such headings would make the query throw.
 */
const heading = () => screen.queryByRole('heading', { level: 1 })?.textContent;
/** A tap, and the question change it may start let run to its end. */
const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  act(() => {
    // Without this step a following tap could arrive while the change of question is still
    // running.
    vi.advanceTimersByTime(SWITCH_MS);
  });
};
/**
 * Selecting an option leaves the question in place, so the clock is not moved here.
 */
const choose = (option: string) => fireEvent.click(screen.getByRole('radio', { name: option }));
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

// A null title stands for the spinner. The status is looked at before the step, so a loading gate
// on "lifestyle" shows no question. A missing record falls through to its step like a ready one.
// Steps match by exact spelling, so "Lifestyle" gives the spinner just as an unknown step does.
describe('the step table', () => {
  it.each<[string, OnboardingGate, string | null]>([
    ['unknown', new OnboardingGate(unknown, 'welcome', false), null],
    ['loading', new OnboardingGate(loading, 'lifestyle', false), null],
    ['welcome', new OnboardingGate(ready, 'welcome', false), 'Welcome to Tavelin'],
    [
      'a missing record (the router leaves for home)',
      new OnboardingGate(missing, 'welcome', false),
      'Welcome to Tavelin',
    ],
    ['lifestyle', new OnboardingGate(ready, 'lifestyle', false), 'How active are you?'],
    ['assessment', new OnboardingGate(ready, 'assessment', false), 'On average, how often do you view porn?'],
    ['a step named in another case', new OnboardingGate(ready, 'Lifestyle', false), null],
    ['an unknown step', new OnboardingGate(ready, 'payment', false), null],
  ])('%s', (_, gate, title) => {
    renderHost(gate);
    if (title === null) {
      expect(spinner()).toBeInTheDocument();
      expect(heading()).toBeUndefined();
    } else {
      expect(heading()).toBe(title);
      expect(spinner()).toBeNull();
    }
  });

  it('the error block offers only Retry, which refreshes', () => {
    const { controller } = renderHost(new OnboardingGate(error, 'welcome', false));
    expect(
      screen.getByText('We couldn’t load your journey just now. Please try again in a moment.'),
    ).toBeInTheDocument();
    // Comparing the whole list of button texts proves that no other button is offered, which a
    // lookup of "Retry" alone would not.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Retry']);
    tap('Retry');
    expect(controller.refresh).toHaveBeenCalledTimes(1);
  });

  it('the lifestyle step has no back button on its first question and sends its answers', async () => {
    const { controller } = renderHost(new OnboardingGate(ready, 'lifestyle', false));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Seven taps on "Continue" lead from the first to the eighth question, where the button reads
    // "Finish". That matches the eight keys expected in the payload.
    for (let i = 0; i < 7; i += 1) tap('Continue');
    tap('Finish');
    await waitFor(() => expect(controller.submitLifestyle).toHaveBeenCalledTimes(1));
    expect(Object.keys(controller.submitLifestyle.mock.calls[0]![0])).toHaveLength(8);
  });

  it('a refresh reporting the same step keeps the step’s screen as it was', () => {
    const { setGate } = renderHost(new OnboardingGate(ready, 'assessment', false));
    choose('About once a day');
    tap('Continue');
    // This is a new gate object, so the host does render again, but its key is still "assessment".
    // The flow therefore stays mounted on its second question; a remount would bring back the
    // first heading.
    setGate(new OnboardingGate(ready, 'assessment', false));
    expect(heading()).toBe('A typical time usually lasts…');
  });
});

describe('the welcome step', () => {
  it('goes from the welcome view to the age question and back to a new welcome view', async () => {
    const { controller } = renderHost(new OnboardingGate(ready, 'welcome', false));
    tap('Start my recovery');
    expect(heading()).toBe('What is your age range?');
    tap('Back');
    expect(heading()).toBe('Welcome to Tavelin');
    tap('Start my recovery');
    expect(screen.getByRole('radio', { name: '18–24' })).toHaveAttribute('aria-checked', 'false');
    choose('18–24');
    tap('Finish');
    // The answers reach the controller as they are, keyed by question. The spy then moves the gate
    // to "lifestyle", which is why the next heading follows without any further action.
    await waitFor(() => expect(controller.submitProfile).toHaveBeenCalledWith({ age_range: '18–24' }));
    expect(heading()).toBe('How active are you?');
  });

  it('has its own Log out, which signs out once however often it is tapped', async () => {
    const pending = deferred();
    const { logout } = renderHost(new OnboardingGate(ready, 'welcome', false));
    // Keeps the first sign-out open, so the second tap arrives while it is still running.
    logout.mockReturnValueOnce(pending.promise);
    tap('Log out');
    tap('Log out');
    expect(logout).toHaveBeenCalledTimes(1);
    // Settles the promise inside act, so that updates which follow it are applied before the test
    // ends.
    await act(async () => pending.resolve());
  });
});

describe('the assessment step and the lifestyle review', () => {
  it('back on the first question opens the review at the midpoints; back from it restarts the assessment', () => {
    renderHost(new OnboardingGate(ready, 'assessment', false));
    choose('About once a day');
    tap('Back');
    expect(heading()).toBe('How active are you?');
    // The review is given no earlier answers, so its first question stands at the middle of its
    // scale, 3 of 5.
    expect(screen.getByText('3 / 5')).toBeInTheDocument();
    tap('Back');
    expect(heading()).toBe('On average, how often do you view porn?');
    // Opening the review unmounted the assessment flow, and the option chosen in it went too.
    expect(screen.getByRole('radio', { name: 'About once a day' })).toHaveAttribute('aria-checked', 'false');
  });

  it('"Continue to assessment" saves the lifestyle again and returns to a fresh assessment', async () => {
    const { controller } = renderHost(new OnboardingGate(ready, 'assessment', false));
    tap('Back');
    for (let i = 0; i < 7; i += 1) tap('Continue');
    tap('Continue to assessment');
    // The spy sets the gate to "assessment", the step it already had, so the host's key does not
    // change. It is the review's own state, cleared after the save, that brings the questions
    // back.
    await waitFor(() => expect(heading()).toBe('On average, how often do you view porn?'));
    expect(controller.submitLifestyle).toHaveBeenCalledTimes(1);
  });

  it('a failed review save stays in the review with the message', async () => {
    const { controller } = renderHost(new OnboardingGate(ready, 'assessment', false));
    // Replaces the spy's behaviour for one call: it reports failure and, unlike the default, does
    // not move the gate.
    controller.submitLifestyle.mockResolvedValueOnce(false);
    tap('Back');
    for (let i = 0; i < 7; i += 1) tap('Continue');
    tap('Continue to assessment');
    expect(await screen.findByText('We couldn’t save that just now. Please try again.')).toBeInTheDocument();
    // This is the eighth lifestyle question, so the flow has kept its place and has not started
    // again.
    expect(heading()).toBe('How much social media?');
  });

  it('sends the payload the service takes', async () => {
    const { controller } = renderHost(new OnboardingGate(ready, 'assessment', false));
    choose('A few times a week');
    tap('Continue');
    choose('A few minutes');
    tap('Continue');
    choose('Not yet');
    tap('Continue');
    // Zero is a real answer here and has to arrive as the number 0, not be dropped as empty.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '0' } });
    tap('Continue');
    fireEvent.click(screen.getByRole('checkbox', { name: 'TikTok' }));
    tap('Continue');
    tap('Continue');
    tap('Finish');
    await waitFor(() => expect(controller.submitAssessment).toHaveBeenCalledTimes(1));
    // Six taps on "Continue" and one on "Finish" cover seven questions, yet eight fields are
    // expected. The last two questions are left untouched, so their fields carry starting values.
    // toEqual compares the whole object, so an extra defined field would fail too.
    expect(controller.submitAssessment.mock.calls[0]![0]).toEqual({
      frequency: 3,
      baseline_rate: 0.5,
      session_length: 0,
      prior_attempts: false,
      impact_overall: 1,
      longest_streak_days: 0,
      triggers: ['tiktok'],
      motivation: 2,
    });
  });
});

describe('the age notice', () => {
  it('shows its notice and signs out once on a double tap, busy from the first', async () => {
    // Never settles, so the notice stays in its busy form for the final check.
    const logout = vi.fn(() => new Promise<void>(() => undefined));
    renderWithTheme(<AgeRestrictedScreen />, {
      overrides: [overrideWith(authControllerProvider, { logout } as unknown as AuthController)],
    });
    expect(heading()).toBe('Tavelin is for adults');
    expect(screen.getByText(/we aren’t able to create an account for you yet/)).toBeInTheDocument();
    // The element is looked up once and kept, so the second click and the last check do not depend
    // on its name while busy.
    const signOut = screen.getByRole('button', { name: 'Sign out' });
    fireEvent.click(signOut);
    fireEvent.click(signOut);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(signOut).toBeDisabled();
  });
});
