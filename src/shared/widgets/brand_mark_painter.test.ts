/*
 * Checks the logo painter by running it against a recording context and reading back the strokes
 * it made. The first group pins the exact figures at size 512, where one grid unit equals one
 * pixel, and the second uses that drawing as the base for other sizes. The last group skips
 * painting and tests the geometry constants themselves, so a change to a point or a width that
 * makes strokes collide fails there.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from '../../core/theme/colors';
import { recordingContext, type FakeGradient, type Mark } from '../../test/recording_context';
import { BRAND_MARK_GEOMETRY, paintBrandMark } from './brand_mark_painter';

/**
 * Paints once on a fresh recorder and names the strokes by their order, so the painter's drawing
 * order is part of what these tests fix.
 */
function paint(size: number) {
  const recorder = recordingContext();
  paintBrandMark(recorder.ctx, size);
  // The logo is strokes at full strength only: no fills, nothing faded through globalAlpha.
  for (const mark of recorder.marks) expect(mark).toMatchObject({ op: 'stroke', globalAlpha: 1 });
  const [ring, chevron, inner, ...rest] = recorder.marks;
  expect(rest, 'three strokes: ring, chevron, inner chevron').toHaveLength(0);
  return { ring: ring!, chevron: chevron!, inner: inner!, recorder };
}

/**
 * Reduces a polyline to its vertices. Arcs are rejected because their recorded point is the
 * centre, which would pass for a vertex.
 */
const points = (stroke: Mark) =>
  stroke.path.map((s) => {
    expect(s.kind).not.toBe('arc');
    return [s.points[0]!.x, s.points[0]!.y];
  });

const VIOLET = argb(0xff6d5dfc);
const TEAL = argb(0xff00c2a8);
const DEG = Math.PI / 180;

/** Whether a clockwise arc from `start` to `end` passes through `angle` (radians, y down). */
function covers(start: number, end: number, angle: number): boolean {
  // The double modulo brings the offset into 0 to one turn even for negative differences. For the
  // ring, −90° lies −45° from the start, which becomes 315° and exceeds the 270° sweep; 180°
  // becomes 225° and is covered.
  const turn = 2 * Math.PI;
  const sweep = end - start;
  const offset = (((angle - start) % turn) + turn) % turn;
  return offset <= sweep;
}

describe('paintBrandMark on the 512 grid', () => {
  it('opens the ring at the top: centre (256, 280), radius 170, from −45° clockwise through 270°', () => {
    const { ring } = paint(512);
    expect(ring.path).toHaveLength(1);
    const arc = ring.path[0]!;
    if (arc.kind !== 'arc') throw new Error('the ring is not an arc');
    // Canvas angles grow clockwise on screen, so `ccw: false` is what sends the arc round the
    // bottom instead of across the top.
    expect(arc).toMatchObject({ points: [{ x: 256, y: 280 }], radius: 170, ccw: false });
    expect(arc.start).toBeCloseTo(-45 * DEG);
    expect(arc.end! - arc.start!).toBeCloseTo(270 * DEG);
    // Straight up (−90°) and its neighbourhood are the gap; the other three sides are drawn.
    for (const deg of [-90, -130, -50])
      expect(covers(arc.start!, arc.end!, deg * DEG), `${deg}°`).toBe(false);
    for (const deg of [0, 90, 180]) expect(covers(arc.start!, arc.end!, deg * DEG), `${deg}°`).toBe(true);
    expect(ring).toMatchObject({ lineWidth: 34, lineCap: 'round' });
  });

  it('draws both chevrons through their three points, with round ends and joins', () => {
    const { chevron, inner } = paint(512);
    expect(points(chevron)).toEqual([
      [162, 212],
      [256, 78],
      [350, 212],
    ]);
    expect(chevron).toMatchObject({ lineWidth: 46, lineCap: 'round', lineJoin: 'round' });
    expect(points(inner)).toEqual([
      [180, 352],
      [256, 248],
      [332, 352],
    ]);
    expect(inner).toMatchObject({ lineWidth: 38, lineCap: 'round', lineJoin: 'round' });
  });

  it('strokes ring and big chevron with one violet-to-teal gradient from bottom left to top right', () => {
    const { ring, chevron, inner } = paint(512);
    // Identity, not equality: both strokes must share one gradient object, so the colours run on
    // across the whole mark.
    expect(ring.style).toBe(chevron.style);
    expect(ring.style).toMatchObject({
      kind: 'linear',
      from: { x: 0, y: 512 },
      to: { x: 512, y: 0 },
      stops: [
        [0, VIOLET],
        [1, TEAL],
      ],
    });
    expect(inner.style).toBe(withOpacity(0xff6d5dfc, 0.55));
  });

  it('leaves the context as it found it', () => {
    const { recorder } = paint(512);
    // The painter changes caps, widths and stroke style, so its save and restore must pair up;
    // depth 0 shows that none is left open.
    expect(recorder.state()).toEqual({ ...recorder.initial, depth: 0 });
  });
});

describe('paintBrandMark at other sizes', () => {
  it.each([26, 76, 300, 1024])('scales every coordinate and width by size / 512 at %i', (size) => {
    // At 1024 the factor is 2, so the ring's width goes from 34 to 68; at 26 it is about 0.05.
    const k = size / 512;
    const base = paint(512);
    const scaled = paint(size);
    for (const part of ['ring', 'chevron', 'inner'] as const) {
      expect(scaled[part].lineWidth, part).toBeCloseTo(base[part].lineWidth * k);
      scaled[part].path.forEach((segment, i) => {
        const original = base[part].path[i]!;
        expect(segment.points[0]!.x, part).toBeCloseTo(original.points[0]!.x * k);
        expect(segment.points[0]!.y, part).toBeCloseTo(original.points[0]!.y * k);
        if (segment.kind === 'arc' && original.kind === 'arc') {
          expect(segment.radius).toBeCloseTo(original.radius! * k);
          // Angles don't depend on the size, so they are compared exactly, without the rounding
          // tolerance that lengths get.
          expect([segment.start, segment.end]).toEqual([original.start, original.end]);
        }
      });
    }
    const gradient = scaled.ring.style as FakeGradient;
    expect([gradient.from.x, gradient.from.y, gradient.to.x, gradient.to.y]).toEqual([0, size, size, 0]);
  });
});

describe('BRAND_MARK_GEOMETRY', () => {
  // Everything below is in grid units, since the constants are used without scaling.
  const { ring, chevron, innerChevron } = BRAND_MARK_GEOMETRY;
  const [cx, cy] = ring.center;

  /** Distance from (px, py) to the segment a–b. */
  function toSegment(px: number, py: number, [ax, ay]: readonly number[], [bx, by]: readonly number[]) {
    const dx = bx! - ax!;
    const dy = by! - ay!;
    // The projection of the point onto the segment, as a fraction of its length. Clamping to 0..1
    // makes a point beyond an end measure to that end instead of to the endless line.
    const along = Math.min(1, Math.max(0, ((px - ax!) * dx + (py - ay!) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - ax! - along * dx, py - ay! - along * dy);
  }

  it('lets the big chevron rise through the gap without touching the ring', () => {
    const legs = [chevron.points.slice(0, 2), chevron.points.slice(1, 3)];
    let nearest = Infinity;
    // Half-degree steps put samples about 1.5 units apart on the radius of 170, and both ends of
    // the arc are included.
    for (let deg = 0; deg <= ring.sweepDegrees; deg += 0.5) {
      const angle = (ring.startDegrees + deg) * DEG;
      const x = cx + ring.radius * Math.cos(angle);
      const y = cy + ring.radius * Math.sin(angle);
      for (const [a, b] of legs) nearest = Math.min(nearest, toSegment(x, y, a!, b!));
    }
    // Centre lines must be further apart than the two half widths, 17 + 23 = 40. The nearest
    // approach is about 51, at the ring's open ends.
    expect(nearest).toBeGreaterThan(ring.width / 2 + chevron.width / 2);
    // And it does leave the ring: the tip is above it, the feet inside it.
    const [foot, tip] = chevron.points;
    // y grows downwards, so "above" is the smaller number: the tip at 78 against the ring's top at
    // 110.
    expect(tip![1]).toBeLessThan(cy - ring.radius);
    expect(Math.hypot(foot![0] - cx, foot![1] - cy)).toBeLessThan(ring.radius);
  });

  it('keeps the small chevron inside the ring’s stroke', () => {
    // 170 − 17 − 19 = 134 units for the chevron's centre line; its feet are about 105 from the
    // centre. Checking the vertices is enough, because a straight line between two points inside a
    // circle stays inside it.
    const room = ring.radius - ring.width / 2 - innerChevron.width / 2;
    for (const [x, y] of innerChevron.points) expect(Math.hypot(x - cx, y - cy)).toBeLessThan(room);
  });
});
