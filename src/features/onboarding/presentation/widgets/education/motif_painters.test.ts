/*
 * Checks the motif painters by running them against a recording canvas context and inspecting the
 * marks they leave, without comparing pixels. `record` paints one motif at one t, and small
 * helpers then sort the marks into discs, rings and lines and read their geometry. The first group
 * holds for every slide's motif, the next pins exact shapes at t = 0, and the last ones cover the
 * wavy lines and the bare timing functions. Expected numbers are worked out for a 190 square with
 * its centre at 95, 95.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../../../../../core/theme/colors';
import {
  recordingContext,
  type FakeGradient,
  type Mark,
  type Point,
} from '../../../../../test/recording_context';
import { riseFloat } from './edu_slide_view';
import { EDU_SLIDES, type EduMotif } from './edu_slides';
import {
  blipGlow,
  chevronAlpha,
  flash,
  lineShown,
  MOTIF_BLEED,
  paintMotif,
  pulseFade,
  wavyPoint,
} from './motif_painters';

const SIZE = { width: 190, height: 190 };
const C = { x: 95, y: 95 };
/**
 * The channels are 239, 68 and 68, which the pattern for gradient stops below spells out, so the
 * two must change together.
 */
const RED = 0xffef4444;
const MOTIFS: readonly EduMotif[] = EDU_SLIDES.map((s) => s.motif);

/**
 * Paints on a fresh context and returns the marks in drawing order. The checks on save depth and
 * alpha run in here, so each test that records a motif also proves that the painter put the
 * context back.
 */
function record(motif: EduMotif, t: number, colour = RED): readonly Mark[] {
  const { ctx, marks, state, initial } = recordingContext();
  paintMotif(ctx, SIZE, motif, colour, t);
  const after = state();
  expect(after.depth, 'every save restored').toBe(0);
  expect(after.globalAlpha, 'the fade does not leak to the next painter').toBe(initial.globalAlpha);
  return marks;
}

const near = (a: Point, b: Point, digits = 6) => {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
};
/**
 * Canvas y grows downwards, so angles grow clockwise and -π/2 points up: `polar(81, -Math.PI / 2)`
 * is (95, 14).
 */
const polar = (r: number, angle: number): Point => ({
  x: C.x + r * Math.cos(angle),
  y: C.y + r * Math.sin(angle),
});
/**
 * Only paths made of a single arc count, which leaves out the radar's wedge, whose path starts
 * with a moveTo. A circle that is filled and then stroked, as in the flare, gives two marks and
 * turns up both here and in `rings`.
 */
const discs = (marks: readonly Mark[]) =>
  marks.filter((m) => m.op === 'fill' && m.path.length === 1 && m.path[0]!.kind === 'arc');
const rings = (marks: readonly Mark[]) =>
  marks.filter((m) => m.op === 'stroke' && m.path.length === 1 && m.path[0]!.kind === 'arc');
const lines = (marks: readonly Mark[]) =>
  marks.filter((m) => m.op === 'stroke' && m.path[0]?.kind === 'moveTo');
/**
 * Meant for open strokes, where both the first and the last segment carry a point.
 */
const ends = (m: Mark): [Point, Point] => [m.path[0]!.points[0]!, m.path.at(-1)!.points[0]!];
const radius = (m: Mark) => m.path[0]!.radius!;
const centre = (m: Mark) => m.path[0]!.points[0]!;

describe('every motif', () => {
  it.each(MOTIFS)('%s is a pure function of t, in its slide’s colour, with fades inside 0..1', (motif) => {
    // Equal marks from two separate recordings show that a frame depends on t alone, not on a
    // clock or on the frame before.
    const once = record(motif, 0.3);
    expect(record(motif, 0.3)).toEqual(once);
    expect(record(motif, 0.6)).not.toEqual(once);
    for (const mark of once) {
      expect(mark.globalAlpha).toBeGreaterThanOrEqual(0);
      expect(mark.globalAlpha).toBeLessThanOrEqual(1);
      // A string style must be the solid slide colour; anything else is a gradient, whose stops
      // may vary in opacity but not in hue.
      if (typeof mark.style === 'string') expect(mark.style).toBe(argb(RED));
      else for (const [, stop] of mark.style.stops) expect(stop).toMatch(/^rgb\(239 68 68 \//);
    }
    // Painting a second colour after the first catches a style cache that ignores its key. It asks
    // for `some` mark because the radar's wedge carries a gradient instead of a string.
    const other = record(motif, 0.3, 0xff00c2a8);
    expect(other.some((m) => m.style === argb(0xff00c2a8))).toBe(true);
  });

  it.each(MOTIFS)('%s stays inside its square and the room the art leaves around it', (motif) => {
    for (const t of [0, 0.25, 0.5, 0.75, 0.99]) {
      for (const mark of record(motif, t)) {
        for (const segment of mark.path) {
          for (const p of segment.points) {
            // An arc records its centre, so its radius is added; other segments have none and
            // count as 0. Half the line width covers the stroke's thickness and its round ends.
            const reach = (segment.radius ?? 0) + mark.lineWidth / 2;
            expect(p.x - reach).toBeGreaterThanOrEqual(-MOTIF_BLEED);
            expect(p.x + reach).toBeLessThanOrEqual(190 + MOTIF_BLEED);
            expect(p.y - reach).toBeGreaterThanOrEqual(-MOTIF_BLEED);
            expect(p.y + reach).toBeLessThanOrEqual(190 + MOTIF_BLEED);
          }
        }
      }
    }
  });
});

describe('geometry at t = 0', () => {
  it('spikes: fourteen round-ended spikes from radius 60, the first straight up, over a breathing disc', () => {
    const marks = record('spikes', 0);
    const spikes = lines(marks);
    expect(spikes).toHaveLength(14);
    // s = 0.5 at k = 0: reaching 87, 3.75 wide, at 55 %.
    const [from, to] = ends(spikes[0]!);
    near(from, { x: 95, y: 35 });
    near(to, { x: 95, y: 8 });
    expect(spikes[0]!.lineWidth).toBeCloseTo(3.75);
    expect(spikes[0]!.globalAlpha).toBeCloseTo(0.55);
    expect(spikes[0]!.lineCap).toBe('round');
    // The next spike a fourteenth of a turn on, clockwise.
    near(ends(spikes[1]!)[0], polar(60, (2 * Math.PI) / 14 - Math.PI / 2));
    // The disc breathes with the same wave as the first spike, at 0.5 here: radius 52 + 4 * 0.5 =
    // 54 and opacity 0.06 + 0.1 * 0.5 = 0.11.
    const [disc] = discs(marks);
    expect(radius(disc!)).toBeCloseTo(54);
    expect(disc!.globalAlpha).toBeCloseTo(0.11);
  });

  it('rays: a disc of 61 and ten rays from 64 to 83, the first pointing right', () => {
    const marks = record('rays', 0);
    // The wave is 0.5 at t = 0, so the disc is 58 + 6 * 0.5 = 61 and the rays end at 78 + 10 * 0.5
    // = 83, which puts the first tip at 95 + 83 = 178.
    expect(radius(discs(marks)[0]!)).toBeCloseTo(61);
    expect(discs(marks)[0]!.globalAlpha).toBeCloseTo(0.085);
    const rays = lines(marks);
    expect(rays).toHaveLength(10);
    near(ends(rays[0]!)[0], { x: 159, y: 95 });
    near(ends(rays[0]!)[1], { x: 178, y: 95 });
    // Ray 5 of ten is half a turn on and points left: 95 - 64 = 31.
    near(ends(rays[5]!)[0], { x: 31, y: 95 });
    expect(rays[0]!.globalAlpha).toBeCloseTo(0.525);
    expect(rays[0]!.lineWidth).toBe(3.5);
  });

  it('sparkle: six four-pointed stars, each two rhombi, at their places', () => {
    const stars = record('sparkle', 0).filter((m) => m.op === 'fill');
    expect(stars).toHaveLength(12);
    // The first star: s = 0, so r = 5; tall rhombus first, then the wide one.
    // Tips in any order: sorted left to right, then top to bottom.
    const tips = (m: Mark) =>
      m.path
        .filter((seg) => seg.kind !== 'closePath')
        .map((seg) => seg.points[0]!)
        .sort((a, b) => a.x - b.x || a.y - b.y);
    const tall = tips(stars[0]!);
    const wide = tips(stars[1]!);
    // The first star's offset is (-66, -40). Its long half-axis is 5 and its short one 0.42 * 5 =
    // 2.1; the two rhombi swap them.
    const x = 95 - 66;
    const y = 95 - 40;
    [
      { x: x - 2.1, y },
      { x, y: y - 5 },
      { x, y: y + 5 },
      { x: x + 2.1, y },
    ].forEach((p, i) => near(tall[i]!, p));
    [
      { x: x - 5, y },
      { x, y: y - 2.1 },
      { x, y: y + 2.1 },
      { x: x + 5, y },
    ].forEach((p, i) => near(wide[i]!, p));
    // The wave itself is 0.5 for this star, hence 0.25 + 0.65 * 0.5 = 0.575.
    expect(stars[0]!.globalAlpha).toBeCloseTo(0.575);
    // The sixth star, centred at C + (48, 66).
    const last = tips(stars[10]!);
    // Each star leaves two fills, so index 10 is the sixth star's tall rhombus. After sorting,
    // tips 0 and 3 are left and right, and 1 and 2 are top and bottom, so their midpoints give the
    // centre.
    near({ x: (last[0]!.x + last[3]!.x) / 2, y: (last[1]!.y + last[2]!.y) / 2 }, { x: 95 + 48, y: 95 + 66 });
  });

  it('orbit: a ring of 81, the dot at the top, and a trail of six shrinking dots behind it', () => {
    const marks = record('orbit', 0);
    expect(radius(rings(marks)[0]!)).toBe(81);
    expect(rings(marks)[0]!.globalAlpha).toBeCloseTo(0.22);
    const dots = discs(marks);
    expect(dots).toHaveLength(7);
    // The head is painted after its trail, so it is the last disc and lies on top.
    const head = dots.at(-1)!;
    near(centre(head), { x: 95, y: 14 });
    expect([radius(head), head.globalAlpha]).toEqual([6, 0.95]);
    // The trail sits at smaller angles, behind a head that moves clockwise. The sixth dot is down
    // to radius 4.5 - 3.3 = 1.2 and opacity 0.05.
    dots.slice(0, 6).forEach((dot, i) => {
      const j = i + 1;
      near(centre(dot), polar(81, -Math.PI / 2 - 0.09 * j));
      expect(radius(dot)).toBeCloseTo(4.5 - 0.55 * j);
      expect(dot.globalAlpha).toBeCloseTo(0.5 - 0.075 * j);
    });
  });

  it('signal: two node rings joined by a faint line, pulses at the start and halfway, the arrival ring at 11', () => {
    const marks = record('signal', 0);
    const [joint] = lines(marks);
    near(ends(joint!)[0], { x: 29, y: 95 });
    near(ends(joint!)[1], { x: 161, y: 95 });
    expect(joint!.globalAlpha).toBeCloseTo(0.16);
    // The two pulses run half a trip apart, at 0 and 0.5 of the way from 29 to 161, so the second
    // is at the centre, 95.
    const pulses = discs(marks);
    expect(pulses.map((d) => centre(d).x)).toEqual([29, 95]);
    expect(pulses.map((d) => d.globalAlpha)).toEqual([0.85, 0.85]);
    // Each pulse also has a ring of its own, so the arrival ring is found as the last one stroked.
    const arriving = rings(marks).at(-1)!;
    expect([centre(arriving).x, radius(arriving)]).toEqual([161, 11]);
    expect(arriving.globalAlpha).toBeCloseTo(0.35);
  });

  it('flare: at rest only the steady ring shows', () => {
    const marks = record('flare', 0);
    // The flash is 0 at t = 0, but its disc and rays are still drawn at opacity 0, so marks are
    // picked by opacity instead of being counted.
    const shown = marks.filter((m) => m.globalAlpha > 0);
    expect(shown).toHaveLength(1);
    expect(radius(shown[0]!)).toBe(44);
    expect(shown[0]!.globalAlpha).toBeCloseTo(0.2);
  });

  it('radar: the beam points up, the wedge trails it, and the blips light by how far the beam has passed', () => {
    const marks = record('radar', 0);
    const beam = lines(marks)[0]!;
    near(ends(beam)[0], C);
    near(ends(beam)[1], { x: 95, y: 12 });
    const wedge = marks.find((m) => typeof m.style !== 'string')!;
    const sweep = wedge.style as FakeGradient;
    expect(sweep.kind).toBe('conic');
    expect(sweep.startAngle).toBeCloseTo(-Math.PI / 2 - 0.9);
    // Conic stops are fractions of a full turn: the wedge's 0.9 radians are about 0.143 of it, so
    // the colour is strongest exactly at the beam.
    expect(sweep.stops.map(([at]) => at)).toEqual([0, 0.9 / (2 * Math.PI)]);
    const arc = wedge.path.find((s) => s.kind === 'arc')!;
    expect([arc.start, arc.end]).toEqual([-Math.PI / 2 - 0.9, -Math.PI / 2]);
    expect(rings(marks).map(radius)).toEqual([83, 0.72 * 83]);
    const [upperLeft, lowerRight] = discs(marks);
    // The upper-left blip is 0.72 behind the beam, the lower-right one 2.1: not lit.
    const g = 1 - (-Math.PI / 2 - Math.atan2(-52, -46)) / 1.6;
    expect(radius(upperLeft!)).toBeCloseTo(4 + 2 * g);
    // This blip lies at about 0.49 radians, so going round the turn the beam passed it about 4.22
    // radians ago. That is beyond the 1.6 over which the light fades, which leaves the resting
    // size and opacity.
    expect([radius(lowerRight!), lowerRight!.globalAlpha]).toEqual([4, 0.25]);
  });

  it('rise: three chevrons a third of a climb apart, the newest not yet shown', () => {
    const chevrons = record('rise', 0).filter((m) => m.op === 'stroke');
    expect(chevrons).toHaveLength(3);
    chevrons.forEach((chevron, k) => {
      // The climb's phase is k / 3, so the bases are at 173, about 161.7 and about 150.3: later
      // chevrons are higher up.
      const b = 95 + 78 - (34 * k) / 3;
      const ys = chevron.path.map((s) => s.points[0]!.y);
      [b + 9, b - 3, b + 9].forEach((y, i) => expect(ys[i]).toBeCloseTo(y, 6));
      expect(chevron.lineJoin).toBe('round');
      expect(chevron.lineWidth).toBe(4);
    });
    // Phase 0 is still invisible, while 1/3 and 2/3 are past the quick fade-in and give 0.7 * (1 -
    // p).
    [0, 0.7 * (2 / 3), 0.7 * (1 / 3)].forEach((alpha, k) =>
      expect(chevrons[k]!.globalAlpha).toBeCloseTo(alpha, 6),
    );
  });
});

describe('wavy lines', () => {
  const drawn = (motif: 'lineDown' | 'lineUp', t: number) => {
    const marks = record(motif, t);
    const line = marks.find((m) => m.op === 'stroke')!;
    const dot = discs(marks)[0]!;
    return { line, dot };
  };
  // `slice(1)` shifts the index by one, so `points[i]` is the point just before `p`.
  const length = (points: readonly Point[]) =>
    points.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - points[i]!.x, p.y - points[i]!.y), 0);
  const full = (motif: 'lineDown' | 'lineUp') =>
    Array.from({ length: 25 }, (_, i) => {
      const [x, y] = wavyPoint(motif, i, SIZE);
      return { x, y };
    });

  it.each([
    ['lineDown', 0.3 * 190, 0.72 * 190 + 5 * Math.sin(10)],
    ['lineUp', 0.72 * 190 + 5 * Math.sin(Math.PI), 0.3 * 190 + 5 * Math.sin(10 + Math.PI)],
  ] as const)('%s runs across the square from y %f to y %f', (motif, first, last) => {
    // The falling line starts at 0.3 * 190 = 57, where its sine is 0, and ends at 136.8 + 5 *
    // sin(10), about 134.1.
    const points = full(motif);
    near(points[0]!, { x: 0, y: first });
    near(points[24]!, { x: 190, y: last });
  });

  it.each([
    ['lineDown', 0],
    ['lineUp', 0],
    ['lineDown', 0.5],
    ['lineUp', 0.99],
  ] as const)(
    '%s at t = %f draws the part lineShown(t) of its length, with the dot at its end',
    (motif, t) => {
      const { line, dot } = drawn(motif, t);
      const points = line.path.map((s) => s.points[0]!);
      // The painter cuts its last segment part way along a straight piece, so the drawn length
      // matches the share exactly: at t = 0 it is a quarter of the full line.
      expect(length(points)).toBeCloseTo(lineShown(t) * length(full(motif)), 6);
      near(centre(dot), points.at(-1)!);
      expect([radius(dot), dot.globalAlpha, line.globalAlpha, line.lineWidth]).toEqual([5, 0.9, 0.85, 4]);
    },
  );
});

describe('timing curves', () => {
  // Values are wrapped in functions so that they are computed inside each test, not while the
  // table is built.
  it.each([
    ['the flash rises fast', () => flash(0.09), 0.5],
    ['the flash peaks at 0.18', () => flash(0.18), 1],
    ['and fades out by 0.6', () => flash(0.6), 0],
    ['then rests', () => flash(0.9), 0],
    ['a chevron appears over its first 15 %', () => chevronAlpha(0.075), 0.35],
    ['and fades as it climbs', () => chevronAlpha(0.5), 0.35],
    ['a pulse is full most of its way', () => pulseFade(0.5), 1],
    ['and fades over the last tenth', () => pulseFade(0.95), 0.5],
    ['a blip under the beam is fully lit', () => blipGlow(1, 1), 1],
    ['a blip just behind the beam fades', () => blipGlow(1.8, 1), 0.5],
    ['a blip the beam is about to reach is dark', () => blipGlow(0.9, 1), 0],
    ['a blip across the turn is measured the short way back', () => blipGlow(0.2, 2 * Math.PI - 0.6), 0.5],
    ['a line starts a quarter drawn', () => lineShown(0), 0.25],
    ['and grows towards the whole', () => lineShown(0.999), 1],
    ['the rise disc rests at its place at t = 0', () => riseFloat(0), 0],
    ['rises 5 at a quarter', () => riseFloat(0.25), -5],
    ['and sinks 5 at three quarters', () => riseFloat(0.75), 5],
  ] as const)('%s', (_case, value, expected) => {
    // Two digits allow a difference below 0.005, enough for `lineShown(0.999)` to count as 1.
    // Closeness also accepts the negative zero that `riseFloat(0)` returns, which `toBe(0)` would
    // reject.
    expect(value()).toBeCloseTo(expected, 2);
  });
});
