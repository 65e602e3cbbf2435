/*
 * Checks the animation helpers with plain numbers and the painters through a recording canvas
 * context. That context lists the fills and strokes in drawing order with their path, radius and
 * style, so the tests compare geometry instead of pixels. Positions are expected as fractions of
 * the canvas size, which ties the artwork to its proportions and not to fixed pixels.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext, type Mark } from '../../../../test/recording_context';
import {
  dayDotCentres,
  litMarker,
  paintDesertPath,
  paintGenMark,
  paintRecoveryPath,
  pointsAlongPath,
  pulse,
} from './setup_artwork';

const CARD = { width: 342, height: 148 };

/**
 * Keeps only fills whose path is a single arc, which drops strokes and shapes made of several
 * segments. The drawing order survives, and the tests below rely on it when they pick discs by
 * position.
 */
const discs = (marks: readonly Mark[]) =>
  marks
    .filter((m) => m.op === 'fill' && m.path.length === 1 && m.path[0]!.kind === 'arc')
    .map((m) => ({
      x: m.path[0]!.points[0]!.x,
      y: m.path[0]!.points[0]!.y,
      r: m.path[0]!.radius!,
      style: m.style,
    }));

describe('litMarker', () => {
  // The loop is split into seven equal slots: t = 0.5 lies 3.5 slots in and lights marker 3. The
  // values just below 1 / 7 and 1 pin the slot borders, and t = 1 has to wrap to 0, since there is
  // no marker 7.
  it.each([
    [0, 0],
    [1 / 7 - 1e-9, 0],
    [1 / 7, 1],
    [0.5, 3],
    [1 - 1e-9, 6],
    [1, 0],
  ])('at t = %f lights marker %i', (t, k) => {
    expect(litMarker(t)).toBe(k);
  });
});

describe('pulse', () => {
  it('gives the three chevrons of the mark a wave that runs upward', () => {
    // An offset delays a chevron's wave. At t = 0.25 the first is at its peak, while the second is
    // only 0.07 into its cycle, which gives about 0.66.
    expect(pulse(0.25, 0)).toBeCloseTo(1);
    expect(pulse(0.25, 0.18)).toBeCloseTo(0.4 + 0.6 * Math.sin(0.14 * Math.PI));
    // 0.25 − 0.36 is negative: taken into 0..1 it is 0.89, in the resting half.
    expect(pulse(0.25, 0.36)).toBeCloseTo(0.4);
  });

  it('rests at 40 % at the loop start and through the second half of a cycle', () => {
    for (const offset of [0, 0.18, 0.36]) expect(pulse(0, offset)).toBeCloseTo(0.4);
    expect(pulse(0.75, 0)).toBeCloseTo(0.4);
  });
});

describe('the climbing path', () => {
  it('spaces its seven waypoints evenly by length along the path, not by curve parameter', () => {
    const points = pointsAlongPath(
      CARD,
      [0, 1, 2, 3, 4, 5, 6].map((i) => i / 6),
    );
    const fine = pointsAlongPath(
      CARD,
      Array.from({ length: 601 }, (_, i) => i / 600),
    );
    // Adds up the straight distances between neighbouring fine samples, close to the true length
    // of the curve. Sample k · 100 of 600 is the same fraction of the path as waypoint k of 6.
    const along = (from: number, to: number) => {
      let sum = 0;
      for (let i = from; i < to; i++)
        sum += Math.hypot(fine[i + 1]![0] - fine[i]![0], fine[i + 1]![1] - fine[i]![1]);
      return sum;
    };
    const total = along(0, 600);
    // Zero decimals allow a difference of just under half a pixel per stretch, which leaves room
    // for the approximation.
    for (let k = 0; k < 6; k++) expect(along(k * 100, (k + 1) * 100)).toBeCloseTo(total / 6, 0);
    expect(points[0]).toEqual([0.1 * CARD.width, 0.92 * CARD.height]);
    expect(points[6]![0]).toBeCloseTo(0.9 * CARD.width);
    expect(points[6]![1]).toBeCloseTo(0.17 * CARD.height);
    // The middle waypoint is not where the middle segment begins.
    expect(points[3]![0]).not.toBeCloseTo(0.43 * CARD.width, 0);
  });

  it.each([
    [0, 0],
    [1 - 1e-9, 6],
  ])('at t = %f draws waypoint %i large and white, then the summit over the last one', (t, lit) => {
    const { ctx, marks } = recordingContext();
    paintRecoveryPath(ctx, CARD, t);
    const drawn = discs(marks);
    // Relies on the drawing order: seven waypoints first, then the summit. The summit's centre
    // lies at 0.15 of the height and the last waypoint at 0.17, about 3 px lower on this card.
    const waypoints = drawn.slice(0, 7);
    expect(waypoints.map((d) => d.r)).toEqual(waypoints.map((_, i) => (i === lit ? 6 : 3.5)));
    expect(waypoints[lit]!.style).toBe('#ffffff');
    const summit = drawn[7]!;
    expect(summit).toMatchObject({ r: 10 });
    expect(summit.x).toBeCloseTo(0.9 * CARD.width);
    expect(summit.y).toBeCloseTo(0.15 * CARD.height);
  });
});

describe('the desert', () => {
  it.each([
    [0, 0],
    [0.5, 3],
    [1 - 1e-9, 6],
  ])('at t = %f makes day dot %i the large one, lowest first', (t, lit) => {
    const { ctx, marks } = recordingContext();
    paintDesertPath(ctx, CARD, t);
    const dots = discs(marks).slice(1); // after the sun
    expect(dots.map((d) => d.r)).toEqual(dots.map((_, j) => (j === lit ? 5 : 3)));
    // The dots must be drawn in the order of dayDotCentres, because the index of the large one is
    // compared with that order.
    expect(dots.map((d) => [d.x, d.y])).toEqual(dayDotCentres(CARD));
    expect(dayDotCentres(CARD)[0]).toEqual([0.34 * CARD.width, 0.88 * CARD.height]);
  });
});

describe('the mark', () => {
  it('strokes three chevrons bottom first, scaled from its 512 grid', () => {
    const { ctx, marks } = recordingContext();
    paintGenMark(ctx, { width: 54, height: 54 }, 0);
    // Dividing by this scale takes recorded points back to the 512 grid, where the chevrons are
    // 136 units apart. At 54 px, the stroke of 64 units becomes 6.75 px.
    const s = 54 / 512;
    expect(marks).toHaveLength(3);
    const heights = marks.map((m) => m.path.map((seg) => Math.round(seg.points[0]!.y / s)));
    expect(heights).toEqual([
      [452, 332, 452],
      [316, 196, 316],
      [180, 60, 180],
    ]);
    expect(marks.every((m) => m.lineWidth === 64 * s && m.lineCap === 'round')).toBe(true);
  });
});
