import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, stubSlidesPage, unstubSlidesPage } from '../../test/manual_frames';
import { renderWithTheme } from '../../test/render_with_theme';
import type { PageLookAt } from './pager';
import { useSlideDeck, type SlideDeck, type SlideDeckNumbers } from './slide_deck';

let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  stubSlidesPage(390, () => reducedMotion);
});

afterEach(unstubSlidesPage);

const look: PageLookAt = () => ({ transform: 'none', origin: 'center', opacity: 1 });
const numbers = (haptics: boolean): SlideDeckNumbers => ({
  count: 3,
  turnMs: 300,
  look,
  dots: { currentWidth: 20, offOpacity: 0.2, durationMs: 200 },
  haptics,
});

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

describe('useSlideDeck', () => {
  it.each([
    ['with', true, ['selection', 'selection']],
    ['without', false, []],
  ])('follows a drag to the nearest page, %s a click for each page reached', (_, haptics, clicks) => {
    const { deck, platform } = renderDeck(numbers(haptics));
    // Frames of a drag: the page changes once past halfway, and not again until the next half.
    for (const position of [0.2, 0.49, 0.51, 0.9, 1.2, 1.6, 2]) act(() => deck().pager.jumpTo(position));
    expect(screen.getByText('page 2')).toBeInTheDocument();
    expect(platform.haptics.impacts).toEqual(clicks);
  });

  it('turns over its own length, and back', () => {
    const { deck } = renderDeck(numbers(false));
    act(() => deck().turnTo(1));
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

  it('gives the pages their look only while motion is allowed', () => {
    expect(renderDeck(numbers(false)).deck().pagerProps.look).toBe(look);
    reducedMotion = true;
    expect(renderDeck(numbers(false)).deck().pagerProps.look).toBeUndefined();
  });

  it('stops a turn still running when the deck goes', () => {
    const { deck, unmount } = renderDeck(numbers(false));
    act(() => deck().turnTo(2));
    frames(48);
    const pager = deck().pager;
    const where = pager.position;
    unmount();
    frames(400);
    expect(pager.position).toBe(where);
  });
});
