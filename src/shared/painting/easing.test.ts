/*
 * Tests the easing curves, then the seeded random generator. The curves are checked by random
 * pairs of inputs for order, by reference points for shape, and by one extreme curve for the
 * solver. The generator is checked for repeatability, range and spread.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../core/utils/seeded_random';
import { Curves, cubicBezier } from './easing';

describe('curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1 without stepping back', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (a, b) => {
          const [lo, hi] = a <= b ? [a, b] : [b, a];
          // The small allowance keeps floating-point noise between close inputs from counting as a
          // step back.
          return curve(lo) <= curve(hi) + 1e-9;
        },
      ),
    );
  });

  it.each<[string, number, number]>([
    // Reference values of the standard cubic Béziers, solved by bisection elsewhere.
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.25, 0.1292],
    ['easeOutCubic', 0.5, 0.8751],
    ['easeInOutCubic', 0.25, 0.0872],
  ])('%s(%f) ≈ %f', (name, x, y) => {
    expect(Curves[name as keyof typeof Curves](x)).toBeCloseTo(y, 3);
  });

  it('solves curves whose slope is flat at the ends', () => {
    // Here x(t) has slope 3(1 - 2t)², which is zero at t = 0.5: Newton stops at its first step for
    // x = 0.5, and that starting guess is already the answer.
    const flat = cubicBezier(1, 0, 0, 1);
    expect(flat(0.5)).toBeCloseTo(0.5, 4);
    expect(flat(0.01)).toBeLessThan(0.01);
  });
});

describe('seededRandom', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    // The first generator is drained before the second is read, so state shared between them would
    // break the match.
    const first = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(first);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(seededRandom(43)()).not.toBe(first[0]);
    // Spread evenly enough for scattered scenery.
    const mean = first.reduce((s, v) => s + v, 0) / first.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});
