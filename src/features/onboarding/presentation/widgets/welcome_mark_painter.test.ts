/*
 * Checks the welcome mark's drawing and the figures behind its loop at fixed moments. The painter
 * runs against a recording context, so strokes are compared as data rather than pixels, and the
 * opacity and drift functions are compared with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../../test/recording_context';
import { buttonGlowOpacity, chevronOpacity, glowDrift, paintWelcomeMark } from './welcome_mark_painter';

const alphas = (t: number) => {
  const recorder = recordingContext();
  paintWelcomeMark(recorder.ctx, { width: 46, height: 46 }, t);
  return recorder;
};

describe('the welcome mark', () => {
  it('draws three white chevrons on the 512 grid, lowest first, round and 64 units wide', () => {
    const { marks, state } = alphas(0);
    expect(marks).toHaveLength(3);
    // The mark scales from its 512-unit grid to the 46-pixel box, so one unit is about 0.09 pixels
    // and the 64-unit line is 5.75 pixels wide.
    const unit = 46 / 512;
    marks.forEach((mark, k) => {
      const y = [452, 316, 180][k]!;
      expect(mark).toMatchObject({ op: 'stroke', style: '#ffffff', lineCap: 'round', lineJoin: 'round' });
      expect(mark.lineWidth).toBeCloseTo(64 * unit);
      const pts = mark.path.map((s) => [s.points[0]!.x, s.points[0]!.y]);
      [
        [96, y],
        [256, y - 120],
        [416, y],
      ].forEach(([x, py], i) => {
        expect(pts[i]![0]).toBeCloseTo(x! * unit);
        expect(pts[i]![1]).toBeCloseTo(py! * unit);
      });
    });
    // A depth of 0 shows that save and restore are paired; without the restore, the last chevron's
    // opacity would leak into whatever is drawn next.
    expect(state().depth).toBe(0);
    expect(state().globalAlpha).toBe(1);
  });

  it.each<[number, [number, number, number]]>([
    // At rest every chevron is at 0.45.
    [0, [0.45, 0.45, 0.45]],
    // A quarter turn: the lowest at full strength; the next, 0.07 into its own turn, still rising.
    [0.25, [1, 0.45 + 0.55 * Math.sin(2 * Math.PI * 0.07), 0.45]],
    // Each chevron's second half rests: the lowest has gone dim again.
    [0.6, [0.45, 0.45 + 0.55 * Math.sin(2 * Math.PI * 0.42), 0.45 + 0.55 * Math.sin(2 * Math.PI * 0.24)]],
  ])('at t = %s the chevrons shine %j', (t, expected) => {
    const painted = alphas(t).marks.map((m) => m.globalAlpha);
    expected.forEach((v, k) => expect(painted[k]).toBeCloseTo(v, 6));
    expected.forEach((v, k) => expect(chevronOpacity(t, k)).toBeCloseTo(v, 6));
  });
});

describe('the loop', () => {
  // Columns are t, phase, dx, dy and glow. In the last row 0.99 + 0.5 wraps to 0.49 for the drift,
  // while the button glow takes t alone.
  it.each<[number, number, number, number, number]>([
    [0, 0, 0, 20, 0.28],
    [0.25, 0, 16, 0, 0.42],
    [0.75, 0, -16, 0, 0.14],
    [0, 0.5, 0, -20, 0.28],
    [
      0.99,
      0.5,
      16 * Math.sin(2 * Math.PI * 0.49),
      20 * Math.cos(2 * Math.PI * 0.49),
      0.28 + 0.14 * Math.sin(2 * Math.PI * 0.99),
    ],
  ])('t = %s, phase %s: the glow drifts (%s, %s); the button glow is %s', (t, phase, dx, dy, glow) => {
    const drift = glowDrift(t, phase);
    expect(drift.dx).toBeCloseTo(dx, 6);
    expect(drift.dy).toBeCloseTo(dy, 6);
    expect(buttonGlowOpacity(t)).toBeCloseTo(glow, 6);
  });
});
