import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../../test/recording_context';
import { paintRebalance } from './rebalance_painter';

const SIZE = { width: 320, height: 96 };

describe('paintRebalance', () => {
  it('draws the baseline, the four teeth, the wave and the divider in that order', () => {
    const { ctx, marks } = recordingContext();
    paintRebalance(ctx, SIZE, 0);
    expect(marks.map((m) => m.op)).toEqual(['stroke', 'stroke', 'stroke', 'stroke']);
    const teeth = marks[1]!.path.map((s) => [s.points[0]!.x, Math.round(s.points[0]!.y * 100) / 100]);
    // Each tooth: back to the baseline, up to near the top within 35 % of its width, down below.
    expect(teeth.slice(1, 4)).toEqual([
      [0, 52.8],
      [14, 11.52],
      [40, 78.72],
    ]);
    expect(teeth.at(-1)).toEqual([160, 78.72]);
    expect(marks[1]).toMatchObject({ lineWidth: 3, lineCap: 'round' });
  });

  it('runs one and a half periods of the wave from the baseline at the middle to the right edge', () => {
    const wave = (t: number) => {
      const { ctx, marks } = recordingContext();
      paintRebalance(ctx, SIZE, t);
      return marks[2]!.path.map((s) => s.points[0]!);
    };
    const start = wave(0);
    expect(start[0]!.x).toBe(160);
    expect(start[0]!.y).toBeCloseTo(52.8);
    expect(start.at(-1)!.x).toBe(320);
    // A quarter period on (x = half + half/6) it stands at its crest, 0.16·h above the baseline.
    const crest = start.find((p) => Math.abs(p.x - (160 + 160 / 6)) < 2)!;
    expect(52.8 - crest.y).toBeGreaterThan(0.15 * 96);
    // Half a loop drifts it by a quarter period: the start moves off the baseline.
    expect(wave(0.5)[1]!.y).not.toBeCloseTo(start[1]!.y);
  });

  it('draws nothing broken on a canvas too narrow for the wave', () => {
    const { ctx, marks } = recordingContext();
    paintRebalance(ctx, { width: 0, height: 96 }, 0.3);
    expect(
      marks.flatMap((m) => m.path.flatMap((s) => s.points)).every((p) => Number.isFinite(p.x + p.y)),
    ).toBe(true);
  });
});
