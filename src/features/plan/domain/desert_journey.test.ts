/*
 * Fixes the numbers behind the desert scene by tables and worked positions: where a walk or a
 * change of greenery starts, where waypoints and the moxel stand, and which stage name a share
 * gets. The edge rows matter most, since they hold the clamping and the stage limits.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnWaypoints,
  greeneryStage,
  greeneryStart,
  MAX_WAYPOINTS,
  moxelLeft,
  walkedFraction,
  walkStart,
  waypointX,
} from './desert_journey';

describe('the crossing', () => {
  // "step" and "arrived" start one day back but not below 0; other moves start where they end.
  it.each([
    ['step', 3, 2],
    ['arrived', 7, 6],
    ['step', 0, 0],
    ['slipped', 2, 2],
    ['same', 4, 4],
    ['grow', 4, 4],
  ])('walks after "%s" at day %i from %i', (move, progress, from) => {
    expect(walkStart(move, progress)).toBe(from);
  });

  // A day count of zero or less gives the same share as a count of one.
  it.each([
    [3.5, 7, 0.5],
    [9, 7, 1],
    [-1, 7, 0],
    [1, 1, 1],
    [0, 1, 0],
    [1, 0, 1],
    [0, 0, 0],
    [1, -3, 1],
  ])('walked %d of %i days is the share %d, never a division by zero', (v, days, p) => {
    expect(walkedFraction(v, days)).toBe(p);
  });

  // Day 4 of 7 is halfway: 10 + 80 * 3/6 = 50.
  it('spreads the waypoints from 0.1w to 0.9w, and puts a single one at the oasis', () => {
    expect([1, 4, 7].map((i) => waypointX(i, 7, 100))).toEqual([10, 50, 90]);
    expect(waypointX(1, 1, 100)).toBe(90);
    expect(Number.isFinite(waypointX(1, 0, 100))).toBe(true);
  });

  // The extra one leaves room for the last day, which must be drawn along with the first.
  it('draws every day of a short crossing and a bounded selection of a huge one', () => {
    expect(drawnWaypoints(7)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(drawnWaypoints(0)).toEqual([]);
    const many = drawnWaypoints(5_000_000);
    expect(many.length).toBeLessThanOrEqual(MAX_WAYPOINTS + 1);
    expect(many[0]).toBe(1);
    expect(many.at(-1)).toBe(5_000_000);
  });

  it('stands the moxel 24 px before the first waypoint and on the last one', () => {
    // Its left edge is 27 px before its centre.
    expect(moxelLeft(0, 390) + 27).toBeCloseTo(0.1 * 390 - 24);
    expect(moxelLeft(1, 390) + 27).toBeCloseTo(0.9 * 390);
  });
});

// "grow" starts 3 lower and "wither" 10 higher, held within 0 to 100: 2 starts from 0, 95 from
// 100.
describe('the arrived world', () => {
  it.each([
    ['grow', 61, 58],
    ['grow', 0, 0],
    ['grow', 2, 0],
    ['wither', 50, 60],
    ['wither', 100, 100],
    ['wither', 95, 100],
    ['arrived', 40, 40],
    ['same', 40, 40],
  ])('changes after "%s" to %i from %i', (move, g, from) => {
    expect(greeneryStart(move, g)).toBe(from);
  });

  // A limit belongs to the stage it opens: 0.0999 is still the first stage, 0.1 the second.
  it.each([
    [0, 'DEAD DESERT'],
    [0.0999, 'DEAD DESERT'],
    [0.1, 'FIRST PLANTS'],
    [0.2, 'GRASS RETURNS'],
    [0.3, 'SMALL TREES'],
    [0.4, 'GROWING GREEN'],
    [0.5, 'WATER ARRIVES'],
    [0.58, 'WATER ARRIVES'],
    [0.6, 'DENSE GREENERY'],
    [0.61, 'DENSE GREENERY'],
    [0.72, 'WILDLIFE'],
    [0.82, 'THE OASIS'],
    [0.9199, 'THE OASIS'],
    [0.92, 'A NEW WORLD'],
    [1, 'A NEW WORLD'],
  ])('names the share %d "%s"', (f, label) => {
    expect(greeneryStage(f)).toBe(label);
  });
});
