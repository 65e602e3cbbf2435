import { useCallback, useEffect, useRef, useState } from 'react';
import { useProvider } from '../../core/providers/container_context';
import { platformProvider } from '../../core/providers/platform_providers';
import { useReducedMotion } from '../hooks/use_reduced_motion';
import { Curves } from '../painting/easing';
import { clamp } from '../painting/paint_kit';
import type { PageDotsProps } from './page_dots';
import type { PageLookAt, PagerProps } from './pager';
import { pageAt } from './pager_motion';
import { PagerPosition } from './pager_position';

/** A deck's own numbers: each deck of slides declares these once. */
export interface SlideDeckNumbers {
  readonly count: number;
  /** How long a turn by a button takes, ms. */
  readonly turnMs: number;
  /** How a page looks as it leaves; with reduced motion pages only slide. */
  readonly look: PageLookAt;
  readonly dots: Omit<PageDotsProps, 'count' | 'index' | 'colour'>;
  /** A selection click on every change of page. */
  readonly haptics?: boolean;
}

export interface SlideDeck {
  readonly pager: PagerPosition;
  /** The page whose dot, labels and buttons are shown: the nearest whole page. */
  readonly index: number;
  /** Turns to `page` over the deck's turn, eased out. */
  readonly turnTo: (page: number) => void;
  /**
   * Turns `step` pages on from the page shown, as `turnTo`; the same function on every render, so
   * that the parts of a screen that do not change with the page need not render again.
   */
  readonly turnBy: (step: number) => void;
  readonly pagerProps: Pick<PagerProps, 'pager' | 'count' | 'look'>;
  readonly dotsProps: Omit<PageDotsProps, 'colour'>;
}

/** Swiped slides with their dots: the pager's position, the page shown and the turn between pages. */
export function useSlideDeck(numbers: SlideDeckNumbers): SlideDeck {
  const { count, turnMs, look, dots, haptics: clicks = false } = numbers;
  const haptics = useProvider(platformProvider).haptics;
  const reduced = useReducedMotion();
  const [pager] = useState(() => new PagerPosition());
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);

  useEffect(() => () => pager.stop(), [pager]);

  const turnBy = useCallback(
    (step: number) =>
      pager.animateTo(clamp(pageAt(pager.position, count) + step, 0, count - 1), turnMs, Curves.easeOutCubic),
    [pager, count, turnMs],
  );

  useEffect(
    () =>
      pager.store.subscribe(({ position }) => {
        const page = pageAt(position, count);
        if (page === indexRef.current) return;
        indexRef.current = page;
        setIndex(page);
        if (clicks) haptics.impact('selection').catch(() => undefined);
      }),
    [pager, count, clicks, haptics],
  );

  return {
    pager,
    index,
    turnTo: (page) => pager.animateTo(page, turnMs, Curves.easeOutCubic),
    turnBy,
    pagerProps: { pager, count, look: reduced ? undefined : look },
    dotsProps: { count, index, ...dots },
  };
}
