/*
 * Checks, for a pager of five pages, which pages are drawn at a position and where a release
 * settles.
 */
import { describe, expect, it } from 'vitest';
import { settlePage, visiblePages } from './pager_motion';

describe('pager pages', () => {
  it.each([
    [0, [0]],
    [0.01, [0, 1]],
    [2.5, [2, 3]],
    [4, [4]],
  ] as const)('at %f it draws %j', (position, pages) => {
    expect(visiblePages(position, 5)).toEqual(pages);
  });

  // Speeds beyond 0.3 shift the position by half a page before rounding: 1.1 + 0.5 = 1.6 gives
  // page 2.
  it.each([
    ['a slow release short of halfway springs back', 1.4, 0, 1],
    ['a slow release past halfway goes on', 1.6, 0, 2],
    ['a flick forward goes to the next page', 1.1, 2, 2],
    ['a flick back goes to the one before', 1.9, -2, 1],
    ['no page beyond the last', 3.9, 5, 4],
    ['no page before the first', 0.1, -5, 0],
  ])('%s', (_case, position, velocity, page) => {
    expect(settlePage(position, velocity, 5)).toBe(page);
  });
});
