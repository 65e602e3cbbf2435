/*
 * Tests the painters by running them on a recording context and inspecting the marks they leave,
 * not pixels. Painter runs go through record, which also checks rules common to all of them, and
 * small helpers then read discs, centres, radii and opacities out of the marks. Marks are kept in
 * drawing order and many expectations pick them by index, so reordering the steps of a painter
 * changes which shape a test looks at.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from '../../../../../core/theme/colors';
import {
  recordingContext,
  type FakeGradient,
  type Mark,
  type Point,
} from '../../../../../test/recording_context';
import { blurredDisc, paintChainBreak } from './chain_break_painter';
import { paintLoop } from './loop_painter';
import { NEURAL_EDGES, NEURAL_NODES, paintNeural } from './neural_painter';
import { paintParticles } from './particle_painter';
import { paintRise, RISE_POINTS } from './rise_painter';
import { litDays, paintScore, scoreValue } from './score_painter';

/**
 * The expected coordinates below rest on this size: 0.4 of it is 80, for example, and the centre
 * is at 100.
 */
const SIZE = { width: 200, height: 200 };
/**
 * Written out here rather than read from the theme, so a changed accent makes these tests fail.
 */
const TEAL = 0xff00c2a8;
const RED = 0xffef4444;
const AMBER = 0xfff59e0b;
const VIOLET = 0xff6d5dfc;
const WHITE = argb(0xffffffff);

type Paint = (ctx: CanvasRenderingContext2D) => void;

/**
 * Runs one painter on a fresh recorder. A save without its restore would carry the transform into
 * the next frame, and a fade made through globalAlpha would escape the tests that read opacity
 * from the colours.
 */
function record(paint: Paint): readonly Mark[] {
  const { ctx, marks, state } = recordingContext();
  paint(ctx);
  expect(state().depth, 'every save restored').toBe(0);
  for (const mark of marks) expect(mark.globalAlpha, 'fades go through the colours').toBe(1);
  return marks;
}

/**
 * A disc is a filled path made of one arc, the shape fillCircle leaves. The chain's glow matches
 * too, though its style is a gradient.
 */
const discs = (marks: readonly Mark[]) =>
  marks.filter((m) => m.op === 'fill' && m.path.length === 1 && m.path[0]!.kind === 'arc');
const centre = (m: Mark): Point => m.path[0]!.points[0]!;
const radius = (m: Mark) => m.path[0]!.radius!;
/**
 * Reads the opacity after the slash at the end of a colour; one without a slash counts as opaque,
 * 1. A gradient has no single opacity, so it throws.
 */
const alphaOf = (style: Mark['style']) => {
  if (typeof style !== 'string') throw new Error('a gradient');
  const match = / \/ ([\d.]+)\)$/.exec(style);
  return match ? Number(match[1]) : 1;
};
/**
 * Compares with a tolerance of half a unit in the last digit: 6 digits allow a difference below
 * 0.0000005.
 */
const near = (a: Point, b: Point, digits = 6) => {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
};

describe('the pictures are pure functions of t, seeds included', () => {
  // The score also takes a progress, held at 1 here so that only t varies.
  const painters: [string, (ctx: CanvasRenderingContext2D, t: number) => void][] = [
    ['particles', (ctx, t) => paintParticles(ctx, SIZE, t)],
    ['chain', (ctx, t) => paintChainBreak(ctx, SIZE, t)],
    ['neural', (ctx, t) => paintNeural(ctx, SIZE, t)],
    ['loop', (ctx, t) => paintLoop(ctx, SIZE, t)],
    ['rise', (ctx, t) => paintRise(ctx, SIZE, t)],
    ['score', (ctx, t) => paintScore(ctx, SIZE, 1, t)],
  ];
  // Painting t = 0.3 twice would expose unseeded randomness or state left over from a frame; t =
  // 0.6 would expose a painter that ignores t.
  it.each(painters)('%s: the same t paints the same marks, another t others', (_name, paint) => {
    const once = record((ctx) => paint(ctx, 0.3));
    expect(record((ctx) => paint(ctx, 0.3))).toEqual(once);
    expect(record((ctx) => paint(ctx, 0.6))).not.toEqual(once);
  });
});

describe('particles', () => {
  it('draws 18 teal specks inside the square, fading in and out as they rise', () => {
    const marks = discs(record((ctx) => paintParticles(ctx, SIZE, 0.25)));
    expect(marks).toHaveLength(18);
    for (const m of marks) {
      expect(typeof m.style === 'string' && m.style.startsWith('rgb(0 194 168')).toBe(true);
      // The fade is 0.35 times a sine, and the radius is 1.2 plus up to 1.4, which gives the
      // limits checked here.
      expect(alphaOf(m.style)).toBeLessThanOrEqual(0.35);
      expect(radius(m)).toBeGreaterThanOrEqual(1.2);
      expect(radius(m)).toBeLessThanOrEqual(2.6);
      expect(centre(m).y).toBeGreaterThanOrEqual(0);
      expect(centre(m).y).toBeLessThanOrEqual(200);
    }
  });
});

describe('breaking chain', () => {
  // One recording serves the whole block. At t = 0 the sines without an offset vanish, which keeps
  // the expected numbers simple.
  const marks = record((ctx) => paintChainBreak(ctx, SIZE, 0));
  // Half of the width and 0.52 of the height, where the painter puts its own origin.
  const origin = { x: 100, y: 104 };
  // Recorded points are in canvas coordinates, so an expected place along the chain must take the
  // painter's rotation of −0.1 as well.
  const turned = (x: number): Point => ({
    x: origin.x + x * Math.cos(-0.1),
    y: origin.y + x * Math.sin(-0.1),
  });

  it('four whole links, two a side of the gap, each a wide violet and a narrow white outline', () => {
    // A whole link ends at exactly one full turn, while the halves end at π/2 or 3π/2; that alone
    // tells them apart.
    const links = marks.filter(
      (m) => m.op === 'stroke' && m.path[0]?.kind === 'ellipse' && m.path[0].end === 2 * Math.PI,
    );
    // Four links, each path stroked twice.
    expect(links).toHaveLength(8);
    // At t = 0 the half gap is 7; a link is 37 wide.
    const xs = [-(7 + 0.86 * 37), -(7 + 0.86 * 37 * 2), 7 + 0.86 * 37, 7 + 0.86 * 37 * 2];
    // Both strokes of a link share a centre, so every second mark is enough. The order is near
    // then far on the left, then the same on the right.
    const centres = links.filter((_, i) => i % 2 === 0).map((m) => m.path[0]!.points[0]!);
    [xs[0]!, xs[1]!, xs[2]!, xs[3]!].forEach((x, i) => near(centres[i]!, turned(x), 4));
    expect(links.map((m) => [m.lineWidth, m.style])).toEqual(
      Array.from({ length: 4 }, () => [
        [12, withOpacity(VIOLET, 0.16)],
        [6.5, withOpacity(0xffffffff, 0.55)],
      ]).flat(),
    );
    // The axes are 0.185 and 0.115 of the width, 37 and 23, and an ellipse takes half of each.
    expect(links[0]!.path[0]!.radius).toBeCloseTo(18.5, 6);
    expect(links[0]!.path[0]!.radiusY).toBeCloseTo(11.5, 6);
  });

  it('two broken halves open towards the gap, with round ends', () => {
    const halves = marks.filter(
      (m) => m.op === 'stroke' && m.path[0]?.kind === 'ellipse' && m.path[0].end !== 2 * Math.PI,
    );
    expect(halves).toHaveLength(4);
    for (const h of halves) expect(h.lineCap).toBe('round');
    // The marks run left under, left over, right under, right over; the skipped one is the left
    // half's white stroke.
    const [left, , right] = halves;
    // From π/2 to 3π/2 is the left side of the ellipse, so the open side faces the gap; the right
    // half mirrors it.
    expect(left!.path[0]!.start).toBeCloseTo(Math.PI / 2);
    expect(left!.path[0]!.end).toBeCloseTo((3 * Math.PI) / 2);
    expect(right!.path[0]!.start).toBeCloseTo(-Math.PI / 2);
    near(left!.path[0]!.points[0]!, turned(-(7 + 0.12 * 37)), 4);
    // Each half turns by the tilt about its own centre, on top of the chain's −0.1.
    const tilt = 0.06 * Math.sin(1);
    expect(left!.path[0]!.rotation).toBeCloseTo(-0.1 + tilt - 0.12, 6);
    expect(right!.path[0]!.rotation).toBeCloseTo(-0.1 + 0.12 - tilt, 6);
    expect(halves[1]!.style).toBe(withOpacity(0xffffffff, 0.6));
  });

  it('a blurred teal glow and a white core at the break, and eight fading sparks', () => {
    // The glow is the chain's only mark with a gradient style.
    const glow = marks.find((m) => typeof m.style !== 'string')!;
    const gradient = glow.style as FakeGradient;
    expect(gradient.kind).toBe('radial');
    near(gradient.from, origin);
    // 26 × 0.65 at t = 0, reaching three sigmas further.
    expect(gradient.toRadius).toBeCloseTo(26 * 0.65 + 42, 6);
    expect(alphaOf(gradient.stops[0]![1])).toBeLessThanOrEqual(0.22);
    // Three sigmas past the disc's edge hardly any coverage is left, so the gradient ends without
    // a visible rim.
    expect(alphaOf(gradient.stops.at(-1)![1])).toBeLessThan(0.01);
    const core = discs(marks).find((m) => radius(m) === 5)!;
    expect(core.style).toBe(withOpacity(0xffffffff, 0.85));
    near(centre(core), origin);

    const sparks = marks.filter((m) => m.op === 'stroke' && m.path[0]?.kind === 'moveTo');
    expect(sparks).toHaveLength(8);
    for (const [i, s] of sparks.entries()) {
      expect(s.lineWidth).toBe(2);
      expect(s.lineCap).toBe('round');
      // At t = 0 spark i has gone i/8 of its way: spark 4 starts 25 from the centre with opacity
      // 0.4.
      const m = (0.125 * i) % 1;
      expect(s.style).toBe(withOpacity(TEAL, 0.8 * (1 - m)));
      const [a, b] = [s.path[0]!.points[0]!, s.path[1]!.points[0]!];
      // Distances do not depend on the spark's swaying angle, so it need not be worked out here.
      expect(Math.hypot(a.x - origin.x, a.y - origin.y)).toBeCloseTo(12 + 26 * m, 6);
      expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeCloseTo(7, 6);
    }
  });

  // The rows are the disc's centre, its edge and three sigmas beyond. Half of the blur falls
  // outside at the edge, hence 0.5; one digit allows a difference below 0.05.
  it.each([
    [0, 26, 0.9],
    [26, 26, 0.5],
    [26 + 42, 26, 0.01],
  ])('the glow at %f from a disc of %f covers about %f', (rho, r, coverage) => {
    expect(blurredDisc(rho, r)).toBeCloseTo(coverage, 1);
  });
});

describe('neural network', () => {
  it('edges, then a pulse on each, then the nodes with amber 2 and 5 pulsing', () => {
    const t = 0.1;
    const marks = record((ctx) => paintNeural(ctx, SIZE, t));
    const edges = marks.filter((m) => m.op === 'stroke');
    expect(edges).toHaveLength(12);
    edges.forEach((e, j) => {
      const [a, b] = NEURAL_EDGES[j]!;
      near(e.path[0]!.points[0]!, { x: NEURAL_NODES[a]![0] * 200, y: NEURAL_NODES[a]![1] * 200 });
      near(e.path[1]!.points[0]!, { x: NEURAL_NODES[b]![0] * 200, y: NEURAL_NODES[b]![1] * 200 });
      expect([e.lineWidth, e.style]).toEqual([1.4, withOpacity(RED, 0.3)]);
    });
    const fills = discs(marks);
    // Two discs for each of 12 pulses fill indices 0 to 23, then come two for each of 9 nodes.
    expect(fills).toHaveLength(24 + 18);
    // The pulse of edge 3 (1–4) at m = 0.14 + 0.39 of the way.
    const m = 1.4 * t + 0.13 * 3;
    // With two discs per edge, edge 3 has its red halo at index 6 and its white centre at 7.
    const pulse = fills[6]!;
    near(centre(pulse), {
      x: (0.22 + (0.42 - 0.22) * m) * 200,
      y: (0.34 + (0.55 - 0.34) * m) * 200,
    });
    expect(pulse.style).toBe(withOpacity(RED, 0.26 * Math.sin(Math.PI * m)));
    expect(fills[7]!.style).toBe(withOpacity(0xffffffff, 0.9 * Math.sin(Math.PI * m)));

    // Again two per node: 4 and 5 are the halo and body of node 2, and 1 is the body of node 0,
    // which does not pulse.
    const nodes = fills.slice(24);
    const hot = 4.6 + 2.4 * (0.5 + 0.5 * Math.sin(4 * Math.PI * t + 2));
    expect(radius(nodes[4]!)).toBeCloseTo(hot + 7, 6);
    expect(nodes[4]!.style).toBe(withOpacity(AMBER, 0.15));
    expect(nodes[5]!.style).toBe(argb(AMBER));
    expect(radius(nodes[1]!)).toBe(4.6);
    expect(nodes[1]!.style).toBe(argb(RED));
  });
});

describe('loop track', () => {
  it('a ring with a turning sweep, an inner ring, and three runners a third of a turn apart', () => {
    const t = 0.2;
    const marks = record((ctx) => paintLoop(ctx, SIZE, t));
    const ring = marks[0]!;
    expect(ring.lineWidth).toBe(10);
    expect(ring.path[0]!.radius).toBeCloseTo(80, 6);
    const sweep = ring.style as FakeGradient;
    expect(sweep.kind).toBe('conic');
    expect(sweep.startAngle).toBeCloseTo(2 * Math.PI * t, 6);
    expect(sweep.stops).toEqual([
      [0, withOpacity(RED, 0.06)],
      [0.35, argb(RED)],
      [0.65, argb(AMBER)],
      [1, withOpacity(RED, 0.06)],
    ]);
    expect([marks[1]!.lineWidth, marks[1]!.path[0]!.radius, marks[1]!.style]).toEqual([
      2,
      0.62 * 80,
      withOpacity(RED, 0.22),
    ]);
    // Only the heads are white in this picture, so the colour is enough to find them.
    const heads = discs(marks).filter((m) => m.style === WHITE);
    expect(heads).toHaveLength(3);
    heads.forEach((h, i) => {
      const theta = 2 * Math.PI * t + (i * 2 * Math.PI) / 3;
      near(centre(h), { x: 100 + 80 * Math.cos(theta), y: 100 + 80 * Math.sin(theta) });
      expect(radius(h)).toBe(4.6);
    });
    // Five trail dots behind each, shrinking and fading with distance.
    const trail = discs(marks).slice(0, 5);
    // The farthest dot is painted first, so the radii grow from 3.4 − 2 = 1.4 to 3.4 − 0.4 = 3.
    // Rounding removes floating-point noise before the exact comparison.
    expect(trail.map(radius).map((r) => Number(r.toFixed(2)))).toEqual([1.4, 1.8, 2.2, 2.6, 3]);
  });
});

describe('rising line', () => {
  it('the area closes along the bottom corners under a teal fade, and the line runs teal to violet', () => {
    const marks = record((ctx) => paintRise(ctx, SIZE, 0));
    const area = marks[0]!;
    // The last three steps turn the open line into an area: bottom right, bottom left, close.
    const corners = area.path.slice(-3);
    near(corners[0]!.points[0]!, { x: 200, y: 200 });
    near(corners[1]!.points[0]!, { x: 0, y: 200 });
    expect(corners[2]!.kind).toBe('closePath');
    expect(area.style).toMatchObject({
      kind: 'linear',
      from: { x: 0, y: 0 },
      to: { x: 0, y: 200 },
      stops: [
        [0, withOpacity(TEAL, 0.2)],
        [1, withOpacity(TEAL, 0)],
      ],
    });
    // The area is filled, not stroked, so the strokes are just the wide glow and the line over it.
    const [glow, line] = marks.filter((m) => m.op === 'stroke');
    expect([glow!.lineWidth, glow!.lineCap, glow!.style]).toEqual([9, 'round', withOpacity(TEAL, 0.18)]);
    expect(line!.style).toMatchObject({
      kind: 'linear',
      to: { x: 200, y: 0 },
      stops: [
        [0, argb(TEAL)],
        [1, argb(VIOLET)],
      ],
    });
    // One step per corner shows that the line's path was begun anew, without the area's bottom
    // corners.
    expect(line!.path).toHaveLength(RISE_POINTS.length);
  });

  // Corner k is reached at t = k / 6, so 0.5 gives corner 3. At t = 1 the climber is back at the
  // start, so the last row stops just short and two digits absorb the rest.
  it.each([
    [0, 0],
    [0.5, 3],
    [0.999999, 6],
  ])('at t = %f the climber stands on corner %d', (t, corner) => {
    const marks = discs(record((ctx) => paintRise(ctx, SIZE, t)));
    // The climber is painted last, directly after its halo.
    const climber = marks.at(-1)!;
    expect([radius(climber), climber.style]).toEqual([4.6, WHITE]);
    near(centre(climber), { x: RISE_POINTS[corner]![0] * 200, y: RISE_POINTS[corner]![1] * 200 }, 2);
    expect(marks.at(-2)!.style).toBe(withOpacity(0xffffffff, 0.22));
    // Twelve sparkles before it.
    expect(marks).toHaveLength(12 + 2);
  });
});

describe('score card face', () => {
  it.each([
    [0, 0, 0],
    [0.5, 39, 4],
    [1, 78, 7],
  ])('at progress %f it shows %d with %d lit days', (p, value, lit) => {
    expect(scoreValue(p)).toBe(value);
    expect(litDays(p)).toBe(lit);
    const marks = record((ctx) => paintScore(ctx, SIZE, p, 0.25));
    // Radius 4 picks the day dots; their halos have radius 8.
    const days = discs(marks).filter((m) => radius(m) === 4);
    expect(days).toHaveLength(7);
    expect(days.filter((d) => d.style === argb(TEAL))).toHaveLength(lit);
    // Seven dots 21 apart around the middle: the first at x = 37, the last at 163.
    days.forEach((d, i) => near(centre(d), { x: 100 + (i - 3) * 21, y: 168 }));
    // The first stroke is the track, present at any of these progresses; the arc and its glow are
    // expected only above 0.
    const arcs = marks.filter((m) => m.op === 'stroke').slice(1);
    expect(arcs).toHaveLength(p === 0 ? 0 : 2);
  });

  it('the arc runs clockwise from the top over 78 % of the ring at the end, with round ends', () => {
    const marks = record((ctx) => paintScore(ctx, SIZE, 1, 0));
    const [track, glow, arc] = marks.filter((m) => m.op === 'stroke');
    expect([track!.lineWidth, track!.style, track!.path[0]!.radius]).toEqual([
      9,
      withOpacity(0xffffffff, 0.08),
      60,
    ]);
    near(track!.path[0]!.points[0]!, { x: 100, y: 80 });
    for (const m of [glow!, arc!]) {
      expect(m.path[0]!.start).toBeCloseTo(-Math.PI / 2);
      // The share of the turn matches the full score of 78.
      expect(m.path[0]!.end! - m.path[0]!.start!).toBeCloseTo(0.78 * 2 * Math.PI, 6);
      expect(m.lineCap).toBe('round');
    }
    expect([glow!.lineWidth, glow!.style]).toEqual([14, withOpacity(TEAL, 0.18)]);
    expect(arc!.lineWidth).toBe(8);
    expect(arc!.style).toMatchObject({ kind: 'linear', from: { x: 40, y: 80 }, to: { x: 160, y: 80 } });
  });

  it('only the last lit day pulses', () => {
    // One halo per day, in day order, so the last entry belongs to the last lit day.
    const halos = (t: number) =>
      discs(record((ctx) => paintScore(ctx, SIZE, 1, t)))
        .filter((m) => radius(m) === 8)
        .map((m) => alphaOf(m.style));
    // sin(4π · 0.125) = 1, sin(4π · 0.375) = −1.
    expect(halos(0.125)).toEqual([0.18, 0.18, 0.18, 0.18, 0.18, 0.18, 0.18]);
    // At the sine's lowest point the last halo fades out completely while the other six keep 0.18.
    expect(halos(0.375)).toEqual([0.18, 0.18, 0.18, 0.18, 0.18, 0.18, 0]);
  });
});
