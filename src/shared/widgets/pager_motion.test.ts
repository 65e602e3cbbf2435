/*
 * Checks the pager's page arithmetic as pure functions, with no rendering or timers. Every case
 * uses five pages, so indexes run from 0 to 4 and the cases at either end exercise the limits.
 */
import { describe, expect, it } from 'vitest';
import { builtPages, preparedStep, settlePage, visiblePages } from './pager_motion';

describe('pager pages', () => {
  // Floor and ceiling pick the pages, so even 0.01 draws page 1 as well, while a whole position
  // draws one page.
  it.each([
    [0, [0]],
    [0.01, [0, 1]],
    [2.5, [2, 3]],
    [4, [4]],
  ] as const)('at %f it draws %j', (position, pages) => {
    expect(visiblePages(position, 5)).toEqual(pages);
  });

  // Velocity is in pages a second; beyond 0.3 either way it shifts the position by half a page
  // before rounding: 1.1 at speed 2 becomes 1.6 and settles on 2.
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

  // With [1, 2, 3] prepared and a rest on 3, the wanted pages are 3, 4 and 2: page 1 drops out and
  // 4 is added.
  it.each([
    ['a first rest takes in its page and builds the next', [], 0, [0, 1]],
    ['then nothing is left to build on the first page', [0, 1], 0, [0, 1]],
    ['in the middle, the next page comes first', [], 2, [2, 3]],
    ['and the previous one after it', [2, 3], 2, [1, 2, 3]],
    ['after a turn on, the page two back goes as the new next one comes', [1, 2, 3], 3, [2, 3, 4]],
    ['after a turn back, the page two on goes as the new previous one comes', [1, 2, 3], 1, [0, 1, 2]],
    ['none beyond the last page', [2, 3], 4, [3, 4]],
    ['a jump far away keeps nothing of the old rest', [0, 1], 3, [3, 4]],
  ] as const)('preparing at rest: %s', (_case, prepared, rest, next) => {
    expect(preparedStep(prepared, rest, 5)).toEqual(next);
  });

  it('gives back the same list once a rest is prepared, so the pager does not render again', () => {
    const done = [1, 2, 3];
    // Identity matters here, not equality: the pager stops its idle preparation when it gets the
    // same array back, and an equal copy would keep it scheduling steps.
    expect(preparedStep(done, 2, 5)).toBe(done);
  });

  it.each([
    [2, [1, 2, 3], [1, 2, 3]],
    [2.4, [1, 2, 3], [1, 2, 3]],
    // A fast drag past what was prepared builds the pages it shows.
    [3.5, [1, 2, 3], [1, 2, 3, 4]],
  ] as const)('at %f with %j prepared it keeps %j built', (position, prepared, built) => {
    expect(builtPages(position, 5, prepared)).toEqual(built);
  });
});
