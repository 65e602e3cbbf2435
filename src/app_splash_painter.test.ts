/*
 * Checks splashPainter without a real canvas: a recording context keeps each stroke and fill with
 * its path and style, and the tests read geometry and colours back from those marks. Every test
 * goes through paint, which draws one frame for a given phase and entrance and also checks that
 * the context's state is restored; circle then reduces a mark to its centre and radius. The
 * expected numbers are written out again here, so changing a fraction or an alpha in the painter
 * fails a test.
 */
import { describe, expect, it } from 'vitest';
import { splashPainter } from './app_splash_painter';
import { withOpacity } from './core/theme/colors';
import { recordingContext, type FakeGradient, type Mark } from './test/recording_context';

/**
 * Written out rather than taken from ACCENTS, so a changed primary accent fails these tests until
 * this value follows.
 */
const VIOLET = 0xff6d5dfc;
const TURN = Math.PI * 2;

function paint(sweepPhase: number, entrance: number, width = 168) {
  const recorder = recordingContext();
  splashPainter(recorder.ctx, { width, height: width }, { sweepPhase, entrance });
  // The painter sets its line width and styles between save and restore, so none of them may
  // remain once it returns.
  expect(recorder.state(), 'leaves the context as it found it').toEqual({ ...recorder.initial, depth: 0 });
  const strokes = recorder.marks.filter((m) => m.op === 'stroke');
  const fills = recorder.marks.filter((m) => m.op === 'fill');
  expect(recorder.marks).toHaveLength(5);
  // The two fills are told apart only by their order, so swapping them in the painter would swap
  // these names.
  const [sweep, glow] = fills;
  return { strokes, sweep: sweep!, glow: glow!, marks: recorder.marks };
}

/** The one full circle a mark draws. */
function circle(mark: Mark) {
  expect(mark.path).toHaveLength(1);
  const arc = mark.path[0]!;
  expect(arc.kind).toBe('arc');
  expect(arc.end! - arc.start!).toBeCloseTo(TURN);
  return { centre: arc.points[0], radius: arc.radius };
}

describe('splashPainter', () => {
  it('paints rings, then sweep, then glow, all about the centre of the box', () => {
    const { marks } = paint(0.25, 1);
    expect(marks.map((m) => m.op)).toEqual(['stroke', 'stroke', 'stroke', 'fill', 'fill']);
    for (const mark of marks) expect(circle(mark).centre).toEqual({ x: 84, y: 84 });
    expect(paint(0, 1, 200).marks.map((m) => circle(m).centre)).toEqual(Array(5).fill({ x: 100, y: 100 }));
  });

  it('draws three thin rings at 0.6, 0.82 and 1 of 0.48 of the width', () => {
    for (const width of [168, 100]) {
      const { strokes } = paint(0, 1, width);
      const radii = strokes.map((s) => circle(s).radius!);
      // For a width of 168 the radii are about 48.4, 66.1 and 80.6; the second width shows that
      // they scale with the box.
      [0.6, 0.82, 1].forEach((f, i) => expect(radii[i]).toBeCloseTo(width * 0.48 * f));
      for (const ring of strokes) expect(ring.lineWidth).toBe(1.6);
    }
  });

  it('sizes the sweep at 0.46 and the glow at 0.3 of the width', () => {
    const { sweep, glow } = paint(0.1, 1);
    expect(circle(sweep).radius).toBeCloseTo(168 * 0.46);
    expect(circle(glow).radius).toBeCloseTo(168 * 0.3);
  });

  // Alphas as the entrance and the phase set them; every one of them fades in with the entrance.
  it.each([
    { sweepPhase: 0, entrance: 0 },
    { sweepPhase: 0, entrance: 1 },
    { sweepPhase: 0.25, entrance: 1 },
    { sweepPhase: 0.75, entrance: 0.5 },
    { sweepPhase: 0.6, entrance: 0.3 },
  ])('phase $sweepPhase, entrance $entrance: ring, sweep and glow alphas', ({ sweepPhase, entrance }) => {
    const { strokes, sweep, glow } = paint(sweepPhase, entrance);
    for (const ring of strokes) expect(ring.style).toBe(withOpacity(VIOLET, 0.18 * entrance));
    expect((sweep.style as FakeGradient).stops).toEqual([
      [0, withOpacity(VIOLET, 0)],
      [1, withOpacity(VIOLET, 0.42 * entrance)],
    ]);
    // At phase 0.75 the sine is -1, so the breath is 0.4; with an entrance of 0.5 the glow's alpha
    // is 0.08 * 0.5 * 0.4 = 0.016.
    const breath = 0.7 + 0.3 * Math.sin(sweepPhase * TURN);
    expect(glow.style).toBe(withOpacity(VIOLET, 0.08 * entrance * breath));
    // Faded through the colours, not through globalAlpha, which would double up with them.
    for (const m of [...strokes, sweep, glow]) expect(m.globalAlpha).toBe(1);
  });

  it('glows brightest a quarter turn in and faintest at three quarters', () => {
    // Reads the alpha back out of the colour string, where it stands between the slash and the
    // closing bracket.
    const alpha = (phase: number) => Number(/\/ ([\d.]+)\)/.exec(paint(phase, 1).glow.style as string)![1]);
    expect(alpha(0.25)).toBeCloseTo(0.08, 3);
    expect(alpha(0.75)).toBeCloseTo(0.08 * 0.4, 3);
    expect(alpha(0)).toBeCloseTo(0.08 * 0.7, 3);
  });

  it('turns the sweep gradient by the phase, one full turn from 0 to 1', () => {
    const startOf = (phase: number) => {
      const style = paint(phase, 1).sweep.style as FakeGradient;
      expect(style).toMatchObject({ kind: 'conic', from: { x: 84, y: 84 } });
      return style.startAngle!;
    };
    // Angles are in radians: a phase of 0.25 gives 0.25 * 2π, which is π / 2.
    expect(startOf(0)).toBeCloseTo(0);
    expect(startOf(0.25)).toBeCloseTo(Math.PI / 2);
    expect(startOf(0.5)).toBeCloseTo(Math.PI);
    // The rings do not turn with it: only the gradient carries the phase.
    expect(paint(0.5, 1).strokes).toEqual(paint(0, 1).strokes);
  });
});
