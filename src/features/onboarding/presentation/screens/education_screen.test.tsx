/*
 * Drives the education slides as a person would, with only the repository overridden, so a tap
 * runs through the onboarding controller to a fake call that stays open until the test settles it.
 * Results are read from the gate, the snack bar queue and the DOM. Page movement is stubbed before
 * each test and advanced by hand, so a tap that turns a page is followed by `frames`, and a
 * settled call by `settle`, before anything is asserted.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_exception';
import { overrideWith } from '../../../../core/providers/container';
import { deferred, type Deferred } from '../../../../test/deferred';
import { frames, stubSlidesPage, unstubSlidesPage } from '../../../../test/manual_frames';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { snackBarQueueProvider } from '../../../../shared/widgets/snack_bar_queue';
import { OnboardingStateModel } from '../../data/models/onboarding_models';
import { onboardingRepositoryProvider } from '../../data/onboarding_queries';
import type { OnboardingRepository } from '../../data/onboarding_repository';
import { EDU_SLIDES } from '../widgets/education/edu_slides';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { EducationScreen } from './education_screen';

const FAILED = 'We couldn’t continue just now. Please try again.';
/**
 * Passed to `frames` after a page-turning tap, to bring the new slide to rest. The last test
 * passes 96 instead and finds two slides still in view.
 */
const TURN = 420;
/**
 * The stub reads this through a closure, so a test may set it after `beforeEach` has run, as long
 * as it does so before rendering.
 */
let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  stubSlidesPage(342, () => reducedMotion);
});

afterEach(unstubSlidesPage);

function renderSlides() {
  // One entry per request in the order made: `calls[0]` is the first, and a test that never
  // settles it keeps the screen in its finishing state.
  const calls: Deferred<OnboardingStateModel>[] = [];
  const completeEducation = vi.fn((_slidesSeen: number) => {
    const call = deferred<OnboardingStateModel>();
    calls.push(call);
    return call.promise;
  });
  const repository = { completeEducation } as unknown as OnboardingRepository;
  const view = renderWithTheme(<EducationScreen />, {
    overrides: [overrideWith(onboardingRepositoryProvider, repository)],
  });
  // Functions, not values: both stores replace their state, so a snapshot taken at render time
  // would miss later changes.
  const gate = () => view.appContainer.read(onboardingControllerProvider).state;
  const queued = () => view.appContainer.read(snackBarQueueProvider).store.getState();
  return {
    ...view,
    calls,
    completeEducation,
    gate,
    queued,
    // Taps on a disabled button go through to it, as a person's would.
    user: userEvent.setup({ advanceTimers: () => undefined, pointerEventsCheck: 0 }),
  };
}

const title = (i: number) => screen.queryByRole('heading', { level: 2, name: EDU_SLIDES[i]!.title });
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * A zero timeout fires after the pending promise callbacks, so a settled call has passed through
 * the controller and back to the screen by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EducationScreen', () => {
  it('"Next" turns the pages, "Back" appears from the second; only the tenth finishes, with all ten seen', async () => {
    const { user, completeEducation, calls, gate } = renderSlides();
    expect(title(0)).toBeInTheDocument();
    expect(button('Back')).toBeNull();
    // Nine taps lead from index 0 to index 9, the tenth slide.
    for (let i = 1; i < 10; i++) {
      await user.click(button('Next')!);
      frames(TURN);
      expect(title(i)).toBeInTheDocument();
      expect(button('Back')).toBeInTheDocument();
      expect(screen.getAllByRole('group')).toHaveLength(1);
    }
    expect(completeEducation).not.toHaveBeenCalled();
    expect(button('Next')).toBeNull();

    // Going back to index 8 and forward again shows that finishing depends on the slide in view,
    // not on how often "Next" was tapped.
    await user.click(button('Back')!);
    frames(TURN);
    expect(title(8)).toBeInTheDocument();
    await user.click(button('Next')!);
    frames(TURN);
    await user.click(button('Start using Tavelin')!);
    expect(completeEducation.mock.calls).toEqual([[10]]);
    calls[0]!.resolve(OnboardingStateModel.fromJson({ current_step: 'roadmap' }));
    await settle();
    expect(gate().step).toBe('roadmap');
  });

  it('"Skip" on the first slide reports ten seen, once for a double tap', async () => {
    const { user, completeEducation } = renderSlides();
    // The first call is left open, so the second tap arrives while finishing is under way.
    await user.dblClick(button('Skip')!);
    expect(completeEducation.mock.calls).toEqual([[10]]);
  });

  it('while finishing, "Skip" and the main button wait, "Back" still turns pages; a failure says so and frees them', async () => {
    const { user, completeEducation, calls, queued } = renderSlides();
    await user.click(button('Next')!);
    frames(TURN);
    await user.click(button('Next')!);
    frames(TURN);
    await user.click(button('Skip')!);

    expect(button('Skip')).toBeDisabled();
    // Found by the name "Next" although its text is empty while busy, so the name must not come
    // from the visible label alone.
    const main = button('Next')!;
    expect(main).toBeDisabled();
    expect(main).toHaveAttribute('aria-busy', 'true');
    expect(main.textContent).toBe('');
    await user.click(main);
    await user.click(button('Skip')!);
    expect(completeEducation).toHaveBeenCalledTimes(1);

    await user.click(button('Back')!);
    frames(TURN);
    expect(title(1)).toBeInTheDocument();

    // One rejection is enough: the controller retries only when it loads the state, and a failed
    // step returns false at once.
    calls[0]!.reject(new ApiException('Down for a moment.', 503));
    await settle();
    expect(queued().current?.message).toBe(FAILED);
    expect(title(1)).toBeInTheDocument();
    expect(button('Skip')).toBeEnabled();
    expect(button('Next')).toBeEnabled();

    await user.click(button('Skip')!);
    expect(completeEducation).toHaveBeenCalledTimes(2);
  });

  it('a call that ends after the screen has gone shows nothing', async () => {
    const { user, calls, queued, unmount } = renderSlides();
    await user.click(button('Skip')!);
    unmount();
    calls[0]!.reject(new Error('offline'));
    await settle();
    expect(queued().current).toBeNull();
    expect(queued().waiting).toEqual([]);
  });

  it.each([
    ['floats', false],
    ['rests at its place with reduced motion', true],
  ])('the rise disc %s', async (_case, reduced) => {
    reducedMotion = reduced;
    const { user } = renderSlides();
    for (let i = 1; i < 10; i++) {
      await user.click(button('Next')!);
      frames(TURN);
    }
    // The disc of the slide in view; its neighbour is built beside it, out of view.
    const disc = screen.getByRole('group').querySelector<HTMLElement>('[data-edu-disc]')!;
    // Throws when the transform has no `translateY`, so with reduced motion the disc must still
    // carry one, with a shift of 0.
    const shift = () => Number(/translateY\((.*)px\)/.exec(disc.style.transform)![1]);
    const seen = [shift()];
    for (let i = 0; i < 4; i++) {
      frames(1250);
      seen.push(shift());
    }
    for (const s of seen) expect(Math.abs(s)).toBeLessThanOrEqual(5);
    // `Math.abs` turns -0 into 0, which `toEqual` tells apart. When floating, more than two
    // distinct values are needed, so a jump between two places would not pass.
    if (reduced) expect(seen.map(Math.abs)).toEqual([0, 0, 0, 0, 0]);
    else expect(new Set(seen.map((s) => s.toFixed(1))).size).toBeGreaterThan(2);
  });

  it.each([
    ['shrink and fade while the pages turn', false],
    ['are drawn plainly with reduced motion', true],
  ])('neighbouring slides %s', async (_case, reduced) => {
    reducedMotion = reduced;
    const { user } = renderSlides();
    await user.click(button('Next')!);
    frames(96);
    const looks = screen.getAllByRole('group').map((g) => g.firstElementChild as HTMLElement);
    expect(looks).toHaveLength(2);
    for (const look of looks) {
      if (reduced) {
        // Empty means no inline style at all; an explicit `scale(1)` would fail here.
        expect(look.style.transform).toBe('');
        expect(look.style.opacity).toBe('');
      } else {
        expect(Number(look.style.opacity)).toBeGreaterThan(0.4);
        // Strict bounds on both slides: partway through a turn neither may be at full opacity, and
        // the scale must lie from 0.94 up to, but not including, 1.
        expect(Number(look.style.opacity)).toBeLessThan(1);
        expect(look.style.transform).toMatch(/^scale\(0\.9[4-9]/);
      }
    }
  });
});
