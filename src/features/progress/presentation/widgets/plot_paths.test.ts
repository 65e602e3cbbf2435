/*
 * Checks the chart geometry as plain numbers and path strings, without rendering anything. Spots
 * are first placed in a frame, then turned into a curve or an area, whose coordinates are read
 * back out of the path text. The expected values follow from the inset of 6: the frame of 300 by
 * 190 leaves an area of 288 by 178. Grid lines and the blend between two sets of spots are checked
 * on their own.
 */
import { describe, expect, it } from 'vitest';
import {
  areaPath,
  curvePath,
  gridLines,
  placeSpots,
  tweenSpots,
  type PlotCurveKind,
  type PlotFrame,
  type PlotSpot,
} from './plot_paths';

// A 300 × 190 box keeps 6 on every side: the bounds lie at x 6 and 294, y 184 (0) and 6 (maxY).
const FRAME: PlotFrame = { width: 300, height: 190, maxX: 4, maxY: 40 };

/** Every "x,y" pair a path passes through or bends towards. */
function pathPoints(d: string): [number, number][] {
  // Control points of the Bézier segments are matched along with the ends, which the overshoot and
  // flat-line tests rely on.
  return [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('placeSpots', () => {
  it.each([
    { name: 'the origin on the bottom left', spot: { x: 0, y: 0 }, frame: FRAME, at: { x: 6, y: 184 } },
    { name: 'both maxima on the top right', spot: { x: 4, y: 40 }, frame: FRAME, at: { x: 294, y: 6 } },
    { name: 'halfway in the middle', spot: { x: 2, y: 20 }, frame: FRAME, at: { x: 150, y: 95 } },
    {
      name: 'a single point (no span of x) in the middle',
      spot: { x: 0, y: 10 },
      frame: { ...FRAME, maxX: 0 },
      at: { x: 150, y: 139.5 },
    },
  ])('puts $name', ({ spot, frame, at }) => {
    // The third case is (2 / 4) × 288 + 6 = 150 across and 184 − (20 / 40) × 178 = 95 down.
    const [placed] = placeSpots([spot], frame);
    expect(placed!.x).toBeCloseTo(at.x, 6);
    expect(placed!.y).toBeCloseTo(at.y, 6);
  });
});

describe('curvePath and areaPath', () => {
  // Each value takes its index as x, so three values on a maxX of 4 end at x = 150, halfway
  // across.
  const place = (ys: readonly number[], frame = FRAME) =>
    placeSpots(
      ys.map((y, x) => ({ x, y })),
      frame,
    );
  const kinds: PlotCurveKind[] = ['catmullRom', 'monotoneX'];

  it.each(kinds)('%s: run from the first spot to the last, through every spot', (kind) => {
    const placed = place([0, 10, 40, 25, 30]);
    const points = pathPoints(curvePath(placed, kind));
    expect(points[0]).toEqual([6, 184]);
    // The last value, 30 of 40, lies at 184 − 133.5 = 50.5.
    expect(points.at(-1)).toEqual([294, 50.5]);
    for (const s of placed) {
      // The small tolerance leaves room for coordinates rounded when the path is written as text.
      expect(points.some(([x, y]) => Math.abs(x - s.x) < 0.01 && Math.abs(y - s.y) < 0.01)).toBe(true);
    }
  });

  it.each(kinds)('%s: flat data draws a flat line', (kind) => {
    // With equal neighbours the control points must lie on the line too; one at another height
    // would add a second value to the set.
    const ys = pathPoints(curvePath(place([20, 20, 20, 20, 20]), kind)).map(([, y]) => y);
    expect(new Set(ys)).toEqual(new Set([95]));
  });

  it('the wellbeing curve never overshoots its neighbours, so a mood of 5 stays on the top bound', () => {
    const frame = { width: 300, height: 150, maxX: 4, maxY: 100 };
    const ys = pathPoints(curvePath(place([20, 100, 20, 100, 100], frame), 'monotoneX')).map(([, y]) => y);
    // A Bézier segment stays within the hull of its control points, so if every matched point is
    // inside the bounds, the whole curve is.
    expect(Math.min(...ys)).toBeCloseTo(6, 6);
    // The lowest value, 20 of 100, lies at 144 − 0.2 × 138 = 116.4.
    expect(Math.max(...ys)).toBeCloseTo(116.4, 6);
  });

  it('a single spot is a point without a line', () => {
    // The path moves to the spot and closes there, so it has no length; y is 184 − (5 / 40) × 178
    // = 161.75.
    expect(curvePath(place([5], { ...FRAME, maxX: 0 }), 'catmullRom')).toBe('M150,161.75Z');
    expect(curvePath([], 'catmullRom')).toBe('');
  });

  it.each(kinds)('%s: the area closes along the bottom bound under the curve', (kind) => {
    const placed = place([10, 30, 20]);
    const curve = curvePath(placed, kind);
    const area = areaPath(placed, kind, FRAME);
    // The area begins with the very same path as the line, so its top edge and the stroke cannot
    // drift apart.
    expect(area.startsWith(curve)).toBe(true);
    const floor = pathPoints(area.slice(curve.length));
    expect(new Set(floor.map(([, y]) => y))).toEqual(new Set([184]));
    // The floor runs backwards, from under the last spot to under the first, which closes the
    // shape without crossing itself.
    expect([floor[0]![0], floor.at(-1)![0]]).toEqual([placed.at(-1)!.x, placed[0]!.x]);
  });
});

describe('gridLines', () => {
  it.each([
    { every: 25, frame: { width: 300, height: 150, maxX: 6, maxY: 100 }, ys: [144, 109.5, 75, 40.5, 6] },
    { every: 25, frame: { width: 300, height: 150, maxX: 6, maxY: 60 }, ys: [144, 86.5, 29] },
    { every: 0, frame: FRAME, ys: [] },
  ])('every $every up to $frame.maxY: $ys', ({ every, frame, ys }) => {
    expect(gridLines(frame, every)).toEqual(ys);
  });
});

describe('tweenSpots', () => {
  const from: PlotSpot[] = [
    { x: 0, y: 10 },
    { x: 10, y: 30 },
  ];
  const to: PlotSpot[] = [
    { x: 0, y: 20 },
    { x: 20, y: 10 },
    { x: 30, y: 5 },
  ];

  it.each([
    { t: 0, spots: [from[0], from[1], to[2]] },
    {
      t: 0.5,
      spots: [
        { x: 0, y: 15 },
        { x: 15, y: 20 },
        { x: 30, y: 5 },
      ],
    },
    { t: 1, spots: to },
  ])('at $t moves each old spot towards the new one; a new spot is where it ends', ({ t, spots }) => {
    // The result has the length of the new spots: the third has no old partner, so it stands at
    // its end place from t = 0 on.
    expect(tweenSpots(from, to, t)).toEqual(spots);
  });
});
