/*
 * Checks the ladder world's geometry as plain numbers: rung heights, the levels a band paints and
 * the scroll offset, then the words shown for a level. Expected positions are often built with
 * `yFor`, so its own literal checks carry the others. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  levelBadge,
  levelPill,
  levelsInBand,
  MAX_WORLD_LEVELS,
  offsetFor,
  ribbonCaption,
  startLevel,
  worldHeight,
  yFor,
} from './ladder_world';

describe('the world geometry', () => {
  it('lays 99 levels from 210 at the top to 230 above the bottom of a 22,980-high world', () => {
    expect(worldHeight(99)).toBe(22_980);
    expect(yFor(99, 99)).toBe(210);
    expect(yFor(99, 1)).toBe(22_750);
    // A climb passes through fractional levels, so the height must not round to a rung.
    expect(yFor(99, 7.5)).toBe(210 + 91.5 * 230);
  });

  // Each of these is laid out as one level: no gaps, only the 440 of fixed room.
  it.each([1, 0, -5, Number.NaN])('gives a maximum of %d a one-level world 440 high', (max) => {
    expect(worldHeight(max)).toBe(440);
    expect(yFor(max, 1)).toBe(210);
  });

  // The reach of 180 widens the band to 580 either side of level 50, and 580 / 230 is about 2.5,
  // so two rungs show on each side.
  it.each([
    // band, the levels painted
    ['around level 50', yFor(99, 50) - 400, yFor(99, 50) + 400, [48, 49, 50, 51, 52]],
    // Level 1's rung lies exactly 180 below this band: not painted.
    ['ending 180 above level 1', yFor(99, 1) - 580, yFor(99, 1) - 180, [2, 3, 4]],
    ['ending 179 above level 1', yFor(99, 1) - 580, yFor(99, 1) - 179, [1, 2, 3, 4]],
    ['above the world', -5000, -4000, []],
    ['below the world', 30_000, 31_000, []],
  ] as const)('paints only the levels near the band %s', (_, top, bottom, levels) => {
    expect(levelsInBand(99, top, bottom)).toEqual(levels);
  });

  // Chromium lays out no element taller than this; a taller scroll content stops scrolling.
  const TALLEST_ELEMENT = 33_554_428;

  // Levels past 10,000 share the top rung, which caps the height at 9,999 * 230 + 440 = 2,300,210.
  it.each([
    // max level, the person's level
    [99, 99],
    [MAX_WORLD_LEVELS + 1, 8],
    [1e9, 8],
    [1e9, 1e9],
    [Number.MAX_SAFE_INTEGER, 500],
  ])('keeps a world of %d levels scrollable, level %d inside it', (max, level) => {
    const height = worldHeight(max);
    expect(height).toBeLessThanOrEqual(TALLEST_ELEMENT);
    for (const x of [1, level, max]) {
      expect(yFor(max, x)).toBeGreaterThanOrEqual(0);
      expect(yFor(max, x)).toBeLessThanOrEqual(height);
      const offset = offsetFor(max, x, 844);
      expect(offset).toBeGreaterThanOrEqual(0);
      expect(offset).toBeLessThanOrEqual(height - 844);
    }
    // The view at the person's level has its rungs to paint.
    const offset = offsetFor(max, level, 844);
    expect(levelsInBand(max, offset, offset + 844).length).toBeGreaterThan(0);
  });

  // The time limit fails a search that loops over every level; the band's edges give levels 9991
  // to 9998 as the only candidates here.
  it('finds the band of a world of a billion levels without walking them', () => {
    const started = performance.now();
    const levels = levelsInBand(1e9, 1000, 2000);
    expect(levels.length).toBeLessThan(10);
    expect(levels.length).toBeGreaterThan(0);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('the move and the scroll', () => {
  // At either end there is no level to come from, so the walk starts where it stands; an unknown
  // move does the same.
  it.each([
    ['up', 8, 99, 7],
    ['up', 1, 99, 1],
    ['down', 5, 99, 6],
    ['down', 99, 99, 99],
    ['same', 12, 99, 12],
    ['sideways', 12, 99, 12],
  ])('%s at level %d of %d starts from level %d', (move, level, max, from) => {
    expect(startLevel(level, max, move)).toBe(from);
  });

  it('puts a level 54 % down the view, clamped at both ends of the world', () => {
    expect(offsetFor(99, 50, 800)).toBe(yFor(99, 50) - 432);
    expect(offsetFor(99, 99, 800)).toBe(0);
    // Level 1 would want 22,750 - 432 = 22,318, beyond the last possible offset of 22,180.
    expect(offsetFor(99, 1, 800)).toBe(22_980 - 800);
    // A world shorter than the view does not scroll.
    expect(offsetFor(1, 1, 800)).toBe(0);
  });
});

describe('the words of the world', () => {
  it.each([
    [7, 'LEVEL 07'],
    [42, 'LEVEL 42'],
    [99, 'LEVEL 99'],
    [100, 'LEVEL 100'],
  ])('the badge of level %d reads %s', (level, text) => {
    expect(levelBadge(level)).toBe(text);
  });

  // A level above the maximum still reads as the summit, and the summit drops the points.
  it.each([
    [8, 99, 120, 'LEVEL 8 / 99  ·  120 PTS'],
    [1, 99, 0, 'LEVEL 1 / 99  ·  0 PTS'],
    [99, 99, 52_000, 'LEVEL 99  ·  THE SUMMIT'],
    [100, 99, 52_000, 'LEVEL 100  ·  THE SUMMIT'],
  ])('the pill at level %d of %d with %d points reads %s', (level, max, points, text) => {
    expect(levelPill(level, max, points)).toBe(text);
  });

  // The opening line needs both level 1 and no points; either one alone gives the countdown.
  it.each([
    [1, 0, 25, 'YOUR JOURNEY STARTS HERE'],
    [1, 5, 25, '25 PTS TO LEVEL 2'],
    [3, 0, 40, '40 PTS TO LEVEL 4'],
    [7, 300, 40, '40 PTS TO LEVEL 8'],
  ])('the caption at level %d with %d points and %d to go reads %s', (level, points, toGo, text) => {
    expect(ribbonCaption(level, points, toGo)).toBe(text);
  });
});
