/*
 * Drives the introduction through a real in-memory router, with plain paragraphs standing at the
 * sign-up and log-in routes, and checks page turns, haptics, navigation and the score's count-up.
 * Time is moved by hand: a click starts a turn, and frames(ms) then plays it, so a test must call
 * frames before it expects a turn or a count to have progressed. The stubs are set up before each
 * test and removed after it, and the reduced-motion answer is one shared variable that is reset
 * each time.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, idleMoment, stubSlidesPage, unstubSlidesPage } from '../../../../test/manual_frames';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { MobileIntroScreen } from './mobile_intro_screen';

/**
 * Read through a closure, so a test can set it after beforeEach has run, provided it does so
 * before rendering.
 */
let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  stubSlidesPage(390, () => reducedMotion);
});

afterEach(unstubSlidesPage);

function renderIntro() {
  const router = createMemoryRouter(
    [
      { path: '/', element: <MobileIntroScreen /> },
      { path: '/signup', element: <p>sign-up page</p> },
      { path: '/login', element: <p>log-in page</p> },
    ],
    { initialEntries: ['/'] },
  );
  const view = renderWithTheme(<RouterProvider router={router} />);
  // With a no-op here user-event moves no clock of its own; animation time passes only where a
  // test calls frames.
  return { ...view, router, user: userEvent.setup({ advanceTimers: () => undefined }) };
}

// The line break in a title reads as a space.
const title = (name: string) =>
  screen.getByRole('heading', { level: 2, name: (n) => n.replace(/\s+/g, ' ') === name });
/**
 * In the order shown, so TITLES[i] is the title after i turns from the start.
 */
const TITLES = [
  'Quit porn. Take your life back.',
  'The habit gets stronger.',
  'The loop can feel automatic.',
  'You can change the pattern.',
  'Meet your way out.',
];

describe('MobileIntroScreen', () => {
  it('"Continue" turns the pages with one haptic click each; the last page has "Get started" and no "Skip"', async () => {
    const { platform, router, user } = renderIntro();
    expect(screen.getByRole('heading', { level: 1, name: 'Tavelin' })).toBeInTheDocument();
    // Five slides need four turns; the fifth is checked after the loop because its buttons differ.
    for (let i = 0; i < 4; i++) {
      expect(title(TITLES[i]!)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      // Longer than the deck's 480 ms turn, so the pager has come to rest before the groups are
      // counted.
      frames(520);
      // Only the page in view is drawn once the pager rests.
      expect(screen.getAllByRole('group')).toHaveLength(1);
    }
    expect(title(TITLES[4]!)).toBeInTheDocument();
    expect(screen.getByText(/SOS for the hard minutes\. This is Tavelin\.$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // One click for each of the four turns. This is checked before "Get started", which navigates
    // and turns no page.
    expect(platform.haptics.impacts).toEqual(['selection', 'selection', 'selection', 'selection']);

    await user.click(screen.getByRole('button', { name: 'Get started' }));
    expect(router.state.location.pathname).toBe('/signup');
  });

  it('the page changes halfway through the turn, when the next page is nearer', async () => {
    const { platform, user } = renderIntro();
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // A tenth of the 480 ms turn, well before the halfway point where the current page changes.
    frames(48);
    // Both pages are drawn while the pager moves; the first is still the current one.
    expect(screen.getAllByRole('group')).toHaveLength(2);
    expect(platform.haptics.impacts).toEqual([]);
    // Brings the total to 528 ms, past the end of the turn, and the single entry shows that the
    // click is not repeated when the pager settles.
    frames(480);
    expect(platform.haptics.impacts).toEqual(['selection']);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
  });

  it.each([
    ['Skip', '/signup'],
    ['I already have an account', '/login'],
  ])('"%s" goes to %s', async (name, path) => {
    const { router, user } = renderIntro();
    await user.click(screen.getByRole('button', { name }));
    expect(router.state.location.pathname).toBe(path);
  });

  it('the score counts up over 1.6 s once its card is drawn', async () => {
    const { user } = renderIntro();
    for (let i = 0; i < 4; i++) {
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      frames(520);
    }
    const score = () => Number(document.querySelector('[data-score]')!.textContent);
    // Half the length of the count-up. With the 1000 ms below it makes 1800 ms, so the count is
    // over by then even if it began only as the turn ended.
    frames(800);
    const midway = score();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(78);
    frames(1000);
    expect(score()).toBe(78);
  });

  it('a score card built ahead, beside the fourth slide, waits at 0 out of view and counts up as it comes in', async () => {
    const { user } = renderIntro();
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      frames(520);
    }
    // Idle time lets the neighbouring page be built. Without the score card in the document, the
    // query below would give null and reading its text would throw.
    idleMoment();
    idleMoment();
    const score = () => Number(document.querySelector('[data-score]')!.textContent);
    // More than a full 1600 ms count-up, so a score still at 0 shows that the count was held back
    // and is not merely slow.
    frames(2000);
    expect(score()).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Continue' }));
    frames(800);
    expect(score()).toBeGreaterThan(0);
    expect(score()).toBeLessThan(78);
    frames(1000);
    expect(score()).toBe(78);

    // Dragged back to the slide before, it goes back to the start, to count again when shown anew.
    const region = screen.getByRole('region', { name: 'Introduction' });
    // Fields common to the whole gesture; the same pointerId ties the moves and the release to the
    // press.
    const touch = { pointerId: 1, pointerType: 'touch', clientY: 300 };
    fireEvent.pointerDown(region, { ...touch, clientX: 40 });
    fireEvent.pointerMove(region, { ...touch, clientX: 60 });
    // The finger ends 320 px to the right of where it went down, which pulls the previous slide
    // into view.
    fireEvent.pointerMove(region, { ...touch, clientX: 360 });
    fireEvent.pointerUp(region, { ...touch, clientX: 360 });
    frames(600);
    expect(title(TITLES[3]!)).toBeInTheDocument();
    expect(score()).toBe(0);
  });

  it('with reduced motion the score shows 78 at once and pages slide without turning', async () => {
    // Must come before renderIntro, so that the first render already sees the preference.
    reducedMotion = true;
    const { user } = renderIntro();
    for (let i = 0; i < 4; i++) {
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      frames(520);
    }
    expect(document.querySelector('[data-score]')!.textContent).toBe('78');
    // At rest one group is left, and its first child is the element that would carry the depth
    // look; empty inline styles mean that no look was applied.
    const turn = screen.getByRole('group').firstElementChild as HTMLElement;
    expect(turn.style.transform).toBe('');
    expect(turn.style.opacity).toBe('');
  });
});
