/*
 * Drives the report step through a fake onboarding service and checks what the user sees while the
 * report loads, arrives, fails and is asked for again. The report's answer is queued before
 * rendering, because a call that finds its queue empty throws. Held answers keep a call in flight
 * so the state in between can be examined. The second group checks the staggered reveal with fake
 * timers, then the version without animation.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { ReportScreen } from './report_screen';
import { stubReducedMotion } from '../../../../test/match_media';
import { fakeOnboardingService, renderStep } from './step_screen_test_support';

/**
 * The reply as JSON, before the model reads it. The 7 among the triggers is a number, and the
 * first test expects it back as the text '7'.
 */
const REPORT = {
  stage: 'deeply_wired',
  stage_line: 'The habit runs often.',
  top_triggers: ['Late nights', 'Tiktok', 7],
  biggest_strength: 'A strong reason',
  biggest_challenge: 'Moments of late nights',
  primary_focus: 'Noticing urges early',
  first_goal: 'Check in every day',
};

/**
 * Gives 'true' or 'false' from the nearest ancestor carrying the attribute, and undefined when
 * there is none, so a text outside a reveal wrapper fails either comparison.
 */
const revealed = (text: string) =>
  screen.getByText(text).closest('[data-revealed]')?.getAttribute('data-revealed');

beforeEach(() => stubReducedMotion(false));
// Runs after a failing test too, so the fake timers of the reveal tests can't leak into later ones
// that wait on real time.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ReportScreen', () => {
  it('generates the report once per screen, also under double effects, and shows every block', async () => {
    const service = fakeOnboardingService();
    service.answer('generateReport', REPORT);
    renderStep(<ReportScreen />, service);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await screen.findByRole('heading', { name: 'Your personal recovery report' });
    // One call although StrictMode runs the effects twice on mount; a second one would also have
    // found the queue empty and failed.
    expect(service.repo.generateReport).toHaveBeenCalledTimes(1);
    for (const text of [
      "Built from your answers — here's where you start.",
      'Personal Recovery Assessment',
      'A private reflection based on your answers. This is not an addiction percentage or clinical rating.',
      'Frequent-use pattern',
      'The habit runs often.',
      'A strong reason',
      'Moments of late nights',
      "Where we'll focus first",
      'Noticing urges early',
      'Your first goal',
      'Check in every day',
      'This report summarizes your self-reported experience. It can’t tell whether you have an addiction or how severe it is. Recovery is personal, and if you’re struggling, talking to someone you trust or a professional can help.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    const pills = within(screen.getByText('What tends to pull you in').closest('div')!).getAllByRole(
      'listitem',
    );
    expect(pills.map((p) => p.textContent)).toEqual(['Late nights', 'Tiktok', '7']);
    const explore = screen.getByText('What you can explore next').parentElement!;
    // textContent joins the lines with nothing between them, so this one string checks both their
    // wording and their order.
    expect(explore.textContent).toContain(
      'Choose Ladder or Desert as your recovery approach' +
        'Talk things through with Oska, your AI coach' +
        'Daily check-ins, habits and progress tracking',
    );
  });

  it('shows empty texts as empty lines and leaves the triggers card out when there are none', async () => {
    const service = fakeOnboardingService();
    service.answer('generateReport', {});
    renderStep(<ReportScreen />, service);
    await screen.findByText('Your biggest strength');
    expect(screen.queryByText('What tends to pull you in')).not.toBeInTheDocument();
    // The label is followed by a spacer and then the text, hence two siblings on.
    expect(
      screen.getByText('Your biggest strength').nextElementSibling?.nextElementSibling?.textContent,
    ).toBe('');
  });

  it.each([
    ['a service error', new ApiException('Report engine is down.', 500)],
    ['a reply that is not a report', new TypeError('not a report')],
  ])('after %s says so in its own words, and "Try again" asks anew', async (_, error) => {
    const service = fakeOnboardingService();
    service.fail('generateReport', error);
    const { user } = renderStep(<ReportScreen />, service);
    expect(await screen.findByRole('alert')).toHaveTextContent("We couldn't build your snapshot.");
    // The exception's own message must stay off the screen; this matters in the first row, the
    // only one carrying that text.
    expect(screen.queryByText('Report engine is down.')).not.toBeInTheDocument();

    // Queued before the click, because the retry takes its answer from the queue as soon as it
    // calls the service.
    const held = service.hold('generateReport');
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await held.resolve(REPORT);
    expect(screen.getByText('Frequent-use pattern')).toBeInTheDocument();
    expect(service.repo.generateReport).toHaveBeenCalledTimes(2);
  });

  it('"Choose my recovery approach" only loads the state again, once for a double tap', async () => {
    const service = fakeOnboardingService();
    service.answer('generateReport', REPORT);
    const { user, controller } = renderStep(<ReportScreen />, service);
    const button = await screen.findByRole('button', { name: 'Choose my recovery approach' });
    // Keeps the refresh unfinished while the second click lands; with an immediate answer the
    // first could be over by then.
    const held = service.hold('state');
    await user.dblClick(button);
    expect(service.repo.state).toHaveBeenCalledTimes(1);
    await held.resolve({ current_step: 'education', completed: false });
    expect(controller.state.step).toBe('education');
    expect(service.repo.generateReport).toHaveBeenCalledTimes(1);
  });

  it('shows nothing of its own when that refresh fails', async () => {
    const service = fakeOnboardingService();
    service.answer('generateReport', REPORT);
    const { user } = renderStep(<ReportScreen />, service);
    const button = await screen.findByRole('button', { name: 'Choose my recovery approach' });
    service.fail('state', new TypeError('unreadable'));
    await user.click(button);
    // Lets the rejected refresh run its course first, as a missing alert would otherwise prove
    // nothing.
    await act(async () => {});
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(button).toBeEnabled();
  });
});

describe('ReportScreen: the block-by-block reveal', () => {
  // The strength card is block 5 when the triggers card stands before it, so 5 * 120 = 600 ms;
  // without that card it is block 4, so 480 ms.
  it.each([
    ['with triggers', REPORT, 600],
    ['without triggers', { ...REPORT, top_triggers: [] }, 480],
  ])(
    '%s reveals the strength card at its time and each later block 120 ms after the one before',
    async (_, report, at) => {
      vi.useFakeTimers();
      const service = fakeOnboardingService();
      service.answer('generateReport', report);
      renderStep(<ReportScreen />, service);
      // The reply, then the first block's timer of 0 ms.
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(revealed('Your personal recovery report')).toBe('true');
      expect(revealed("Built from your answers — here's where you start.")).toBe('false');

      // One millisecond short of the delay, then the last one, which pins the moment from both
      // sides.
      await act(() => vi.advanceTimersByTimeAsync(at - 1));
      expect(revealed('A strong reason')).toBe('false');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(revealed('A strong reason')).toBe('true');
      expect(revealed('Choose my recovery approach')).toBe('false');
      // The button comes six blocks after the strength card, so 720 ms more: 600 + 720 = 1320 ms
      // with triggers, 480 + 720 = 1200 ms without.
      await act(() => vi.advanceTimersByTimeAsync(6 * 120));
      expect(revealed('Choose my recovery approach')).toBe('true');
    },
  );

  it('shows every block at once, without animation, under reduced motion', async () => {
    stubReducedMotion(true);
    const service = fakeOnboardingService();
    service.answer('generateReport', REPORT);
    renderStep(<ReportScreen />, service);
    await screen.findByText('A strong reason');
    const blocks = document.querySelectorAll('[data-revealed]');
    // Four fixed blocks, the triggers card and the seven after it.
    expect(blocks).toHaveLength(12);
    for (const block of blocks) {
      expect(block).toHaveAttribute('data-revealed', 'true');
      expect(getComputedStyle(block).opacity).toBe('1');
      expect(getComputedStyle(block).transition).toContain('0ms');
    }
  });
});
