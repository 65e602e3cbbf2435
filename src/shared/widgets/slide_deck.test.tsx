/*
 * Drives the deck hook through a real pager position, with page width, reduced motion, frames and
 * idle moments supplied by the manual frame helpers, so time passes only when a test asks for it.
 * One harness mounts the hook beside a line of text, for the index, clicks and turns; the other
 * mounts it with a `Pager`, for drags and for counting renders. Both hand out the deck of the
 * latest render, so a test reads the current index and functions after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, idleMoment, stubSlidesPage, unstubSlidesPage } from '../../test/manual_frames';
import { renderWithTheme } from '../../test/render_with_theme';
import { Pager, type PageLookAt } from './pager';
import { useSlideDeck, type SlideDeck, type SlideDeckNumbers } from './slide_deck';

/**
 * Read through a function given to the stub, so a test can change it after `beforeEach` has run.
 */
let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  stubSlidesPage(390, () => reducedMotion);
});

afterEach(unstubSlidesPage);

/**
 * One shared function, because the reduced motion test compares `look` by identity.
 */
const look: PageLookAt = () => ({ transform: 'none', origin: 'center', opacity: 1 });
const numbers = (haptics: boolean): SlideDeckNumbers => ({
  count: 3,
  turnMs: 300,
  look,
  dots: { currentWidth: 20, offOpacity: 0.2, durationMs: 200 },
  haptics,
});

/**
 * `deck()` is a getter: the hook returns a new object on every render, and one taken before a page
 * change would still hold the old index.
 */
function renderDeck(deckNumbers: SlideDeckNumbers) {
  const seen: { deck: SlideDeck | null } = { deck: null };
  function Probe() {
    const deck = useSlideDeck(deckNumbers);
    seen.deck = deck;
    return <p>page {deck.index}</p>;
  }
  const view = renderWithTheme(<Probe />);
  return { ...view, deck: () => seen.deck! };
}

/** A deck's screen with its pager, counting its own renders and each page's. */
function renderDeckScreen() {
  // Counted while rendering. `renderPage` looks up `seen.pageRenders` at each call, so a test may
  // put in a fresh array to start the count again.
  const seen = { deck: null as SlideDeck | null, screenRenders: 0, pageRenders: [0, 0, 0] };
  // Made outside `Screen`, so it is the same function on every render and cannot itself be a
  // reason for a page to render again.
  const renderPage = (page: number) => {
    seen.pageRenders[page]! += 1;
    return <h2>slide {page}</h2>;
  };
  function Screen() {
    const deck = useSlideDeck(numbers(false));
    seen.deck = deck;
    seen.screenRenders += 1;
    return (
      <main>
        <Pager {...deck.pagerProps} label="Slides" renderPage={renderPage} />
        <p>page {deck.index}</p>
      </main>
    );
  }
  renderWithTheme(<Screen />);
  return seen;
}

/**
 * Must equal the width given to `stubSlidesPage`: the drag test turns pixels into parts of a page
 * with it.
 */
const WIDTH = 390;
/** Every page built, in view or not, with whether it is hidden from assistive technology. */
const built = () =>
  screen
    .getAllByRole('group', { hidden: true })
    .map(
      (g) => `${g.getAttribute('aria-label')}${g.getAttribute('aria-hidden') === 'true' ? ' hidden' : ''}`,
    );
/**
 * The first number in the page's transform. Without one the result is 'NaN', which fails the
 * comparison instead of passing as a place of 0. Pages count from 0, their labels from 1.
 */
const placeOf = (page: number) =>
  (screen.getByRole('group', { name: `${page + 1} of 3` }).style.transform.match(/-?[\d.]+/) ?? ['NaN'])[0];

describe('useSlideDeck', () => {
  // Each row holds the page dragged from, the finger's direction and the page reached: leftwards
  // (-1) goes on, rightwards (1) goes back.
  it.each([
    ['on from the first page', 0, -1, 1],
    ['back from the second page', 1, 1, 0],
  ])(
    'a drag %s moves the slides by style alone; the screen renders once, when past half a page',
    (_, from, direction, to) => {
      const seen = renderDeckScreen();
      // Jumps before the counts are taken, so that a render caused by starting on the second page
      // is not charged to the drag.
      act(() => seen.deck!.pager.jumpTo(from));
      const region = screen.getByRole('region', { name: 'Slides' });
      const rendersBefore = seen.screenRenders;
      seen.pageRenders = [0, 0, 0];
      const x0 = 200;
      fireEvent.pointerDown(region, { pointerId: 1, pointerType: 'touch', clientX: x0, clientY: 300 });
      // The first move takes up the slack; the drag is measured from there, 20 pixels a move.
      const pointer = (step: number) =>
        fireEvent.pointerMove(region, {
          pointerId: 1,
          pointerType: 'touch',
          clientX: x0 + direction * 20 * step,
          clientY: 300,
        });
      pointer(1);
      const moved: { travelled: number; renders: number; shown: string; place: number }[] = [];
      // Step 10 has travelled 180 of 390 pixels, 0.46 of a page, and step 11 has travelled 200, or
      // 0.51: the index changes there and holds to step 14 at 0.67.
      for (let step = 2; step <= 14; step++) {
        pointer(step);
        moved.push({
          travelled: (20 * (step - 1)) / WIDTH,
          renders: seen.screenRenders - rendersBefore,
          shown: screen.getByText(/^page \d$/).textContent,
          place: Number(placeOf(from)),
        });
      }
      for (const { travelled, renders, shown, place } of moved) {
        const past = travelled > 0.5;
        // The count runs on from the start of the drag, so it must stay at 1 after halfway; a
        // render for each move would show as 2, 3 and so on.
        expect({ travelled, renders, shown }).toEqual({
          travelled,
          renders: past ? 1 : 0,
          shown: `page ${past ? to : from}`,
        });
        // The page under the finger follows it to the pixel.
        expect(place).toBeCloseTo(direction * travelled * WIDTH, 6);
      }
      // The page under the finger did not render again; its neighbour once, as it came into view.
      expect(seen.pageRenders[from]).toBe(0);
      expect(seen.pageRenders[to]).toBe(1);
      // Released where step 14 left the finger, 14 times 20 pixels from the start, so lifting adds
      // no travel. The frames then let the pager settle exactly on the page.
      fireEvent.pointerUp(region, { pointerId: 1, pointerType: 'touch', clientX: x0 + direction * 280 });
      frames(600);
      expect(seen.deck!.pager.position).toBe(to);
      expect(screen.getAllByRole('group')).toHaveLength(1);
    },
  );

  it('at rest builds the neighbours out of view, one an idle moment, so that a drag builds no page', () => {
    const seen = renderDeckScreen();
    // A turn under way prepares nothing.
    act(() => seen.deck!.pager.jumpTo(0.3));
    idleMoment();
    expect(built()).toEqual(['1 of 3', '2 of 3']);

    // One idle moment adds one neighbour, the page ahead before the page behind: the third page is
    // there after the first moment, the first page only after the second.
    act(() => seen.deck!.pager.jumpTo(1));
    idleMoment();
    expect(built()).toEqual(['2 of 3', '3 of 3 hidden']);
    idleMoment();
    expect(built()).toEqual(['1 of 3 hidden', '2 of 3', '3 of 3 hidden']);
    // Only the page in view is offered to assistive technology, and to the keyboard.
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(document.querySelector('[aria-label="1 of 3"]')).toHaveAttribute('inert');

    seen.pageRenders = [0, 0, 0];
    // Crosses both page boundaries while all three pages are built. The index changes on the way,
    // at 1.6, 1.4 and 0.4, so the screen renders, yet no page may.
    for (const position of [1.2, 1.6, 1.9, 1.4, 0.8, 0.4]) act(() => seen.deck!.pager.jumpTo(position));
    expect(seen.pageRenders).toEqual([0, 0, 0]);
    expect(built()).toEqual(['1 of 3', '2 of 3', '3 of 3 hidden']);
    expect(screen.getByRole('group', { name: '1 of 3' })).not.toHaveAttribute('inert');

    // Resting on the first page, the third is let go in an idle moment.
    act(() => seen.deck!.pager.jumpTo(0));
    expect(built()).toEqual(['1 of 3', '2 of 3 hidden', '3 of 3 hidden']);
    idleMoment();
    expect(built()).toEqual(['1 of 3', '2 of 3 hidden']);
  });

  it.each([
    ['with', true, ['selection', 'selection']],
    ['without', false, []],
  ])('follows a drag to the nearest page, %s a click for each page reached', (_, haptics, clicks) => {
    // The nearest pages are 0, 0, 1, 1, 1, 2, 2: two changes in seven positions, hence two clicks.
    // The position moves that keep the page must stay silent.
    const { deck, platform } = renderDeck(numbers(haptics));
    // Frames of a drag: the page changes once past halfway, and not again until the next half.
    for (const position of [0.2, 0.49, 0.51, 0.9, 1.2, 1.6, 2]) act(() => deck().pager.jumpTo(position));
    expect(screen.getByText('page 2')).toBeInTheDocument();
    expect(platform.haptics.impacts).toEqual(clicks);
  });

  it('turns over its own length, and back', () => {
    const { deck } = renderDeck(numbers(false));
    act(() => deck().turnTo(1));
    // 140 ms falls inside the 300 ms turn; the next 200 take it past the end, where the position
    // must be exactly 1.
    frames(140);
    expect(deck().pager.position).toBeGreaterThan(0);
    expect(deck().pager.position).toBeLessThan(1);
    frames(200);
    expect(deck().pager.position).toBe(1);
    expect(deck().dotsProps).toMatchObject({ count: 3, index: 1, currentWidth: 20 });
    act(() => deck().turnTo(0));
    frames(340);
    expect(screen.getByText('page 0')).toBeInTheDocument();
  });

  // The setting is changed between two separate mounts, so this covers the value at mounting, not
  // a change under a mounted deck.
  it('gives the pages their look only while motion is allowed', () => {
    expect(renderDeck(numbers(false)).deck().pagerProps.look).toBe(look);
    reducedMotion = true;
    expect(renderDeck(numbers(false)).deck().pagerProps.look).toBeUndefined();
  });

  it('stops a turn still running when the deck goes', () => {
    const { deck, unmount } = renderDeck(numbers(false));
    act(() => deck().turnTo(2));
    frames(48);
    // Held from before the unmount, since the pager outlives the component. The 400 ms that follow
    // would carry a turn still running all the way to page 2.
    const pager = deck().pager;
    const where = pager.position;
    unmount();
    frames(400);
    expect(pager.position).toBe(where);
  });
});
