/*
 * Checks the pure geometry behind the aurora glows with hand-worked numbers. The size cases cover
 * both clamps and the range between them, the position cases follow the drift from start to end,
 * and the opacity cases vary brightness apart from the rest. Each call to `auroraGlows` stands
 * alone, so no setup or order is needed.
 */
import { describe, expect, it } from 'vitest';
import { auroraGlows } from './aurora_geometry';

describe('auroraGlows size', () => {
  it.each([
    ['a phone whose shorter side is 300', 300, 640, 360],
    ['the same phone turned sideways', 640, 300, 360],
    ['a tablet whose shorter side is 1000', 1600, 1000, 900],
    ['a 390 × 844 phone, between the bounds', 390, 844, 429],
    ['a 1280 × 800 window, between the bounds', 1280, 800, 880],
  ])('%s: %i × %i → %i', (_name, width, height, size) => {
    // The shorter side counts: 300 gives 330, raised to 360; 1000 gives 1100, cut to 900; 390
    // gives 429 unclamped.
    expect(auroraGlows({ width, height }, 0, 'dark').size).toBeCloseTo(size);
  });
});

describe('auroraGlows positions', () => {
  // Glows 900 across (shorter side 1000): violet −225 + 40t, −315 + 60t; teal −252 − 30t, −360 − 40t.
  it.each([
    [0, { left: -225, top: -315 }, { right: -252, bottom: -360 }],
    [0.5, { left: -205, top: -285 }, { right: -267, bottom: -380 }],
    [1, { left: -185, top: -255 }, { right: -282, bottom: -400 }],
  ])('at t = %f, 900 across', (t, violet, teal) => {
    const glows = auroraGlows({ width: 1000, height: 1400 }, t, 'dark');
    expect(glows.violet.left).toBeCloseTo(violet.left);
    expect(glows.violet.top).toBeCloseTo(violet.top);
    expect(glows.teal.right).toBeCloseTo(teal.right);
    expect(glows.teal.bottom).toBeCloseTo(teal.bottom);
  });

  it('scales the offsets with the glow, not the drift (429 across, t = 1)', () => {
    // With s = 429, violet left is −107.25 + 40 and teal right is −120.12 − 30: the travel stays
    // whole pixels.
    const glows = auroraGlows({ width: 390, height: 844 }, 1, 'light');
    expect(glows.violet.left).toBeCloseTo(-67.25);
    expect(glows.violet.top).toBeCloseTo(-90.15);
    expect(glows.teal.right).toBeCloseTo(-150.12);
    expect(glows.teal.bottom).toBeCloseTo(-211.6);
  });
});

describe('auroraGlows opacity', () => {
  it.each([
    ['light', 0.16],
    ['dark', 0.38],
  ] as const)('is %s → %f whatever the size and drift', (brightness, opacity) => {
    for (const [width, t] of [
      [300, 0],
      [2000, 1],
    ] as const) {
      expect(auroraGlows({ width, height: width }, t, brightness).opacity).toBe(opacity);
    }
  });
});
