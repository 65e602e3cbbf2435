import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from '../../core/theme/colors';
import { BRAND_MARK_GEOMETRY, paintBrandMark } from './brand_mark_painter';

// A recording stand-in for the 2D context (jsdom has none). Members it does not model throw, so a
// painter that starts using, say, a transform fails here instead of being measured wrongly.

type Segment =
  | { readonly kind: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'arc';
      readonly x: number;
      readonly y: number;
      readonly radius: number;
      readonly start: number;
      readonly end: number;
      readonly ccw: boolean;
    };

interface FakeGradient {
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: [number, string][];
}

interface Stroke {
  readonly path: readonly Segment[];
  readonly style: string | FakeGradient;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly lineJoin: string;
}

function recordingContext() {
  const initial = {
    strokeStyle: '' as string | FakeGradient,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  let state = { ...initial };
  const saved: (typeof state)[] = [];
  let path: Segment[] = [];
  const strokes: Stroke[] = [];

  const methods: Record<string, (...a: number[]) => unknown> = {
    save: () => saved.push({ ...state }),
    restore: () => {
      state = saved.pop() ?? state;
    },
    beginPath: () => {
      path = [];
    },
    moveTo: (x, y) => path.push({ kind: 'moveTo', x, y }),
    lineTo: (x, y) => path.push({ kind: 'lineTo', x, y }),
    arc: (x, y, radius, start, end, ccw) =>
      path.push({ kind: 'arc', x, y, radius, start, end, ccw: Boolean(ccw) }),
    stroke: () =>
      strokes.push({
        path,
        style: state.strokeStyle,
        lineWidth: state.lineWidth,
        lineCap: state.lineCap,
        lineJoin: state.lineJoin,
      }),
    createLinearGradient: (x0, y0, x1, y1) => {
      const stops: [number, string][] = [];
      return {
        from: [x0, y0],
        to: [x1, y1],
        stops,
        addColorStop: (o: number, c: string) => stops.push([o, c]),
      };
    },
  };

  const ctx = new Proxy(
    {},
    {
      get: (_target, name) => {
        const method = methods[String(name)];
        if (!method) throw new Error(`the fake context has no ${String(name)}`);
        return method;
      },
      set: (_target, name, value) => {
        if (!(String(name) in state)) throw new Error(`the fake context does not model ${String(name)}`);
        state = { ...state, [name]: value as never };
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, strokes, state: () => ({ ...state, depth: saved.length }), initial };
}

function paint(size: number) {
  const recorder = recordingContext();
  paintBrandMark(recorder.ctx, size);
  const [ring, chevron, inner, ...rest] = recorder.strokes;
  expect(rest, 'three strokes: ring, chevron, inner chevron').toHaveLength(0);
  return { ring: ring!, chevron: chevron!, inner: inner!, recorder };
}

const points = (stroke: Stroke) =>
  stroke.path.map((s) => {
    expect(s.kind).not.toBe('arc');
    return [s.x, s.y];
  });

const VIOLET = argb(0xff6d5dfc);
const TEAL = argb(0xff00c2a8);
const DEG = Math.PI / 180;

/** Whether a clockwise arc from `start` to `end` passes through `angle` (radians, y down). */
function covers(start: number, end: number, angle: number): boolean {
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
    expect(arc).toMatchObject({ x: 256, y: 280, radius: 170, ccw: false });
    expect(arc.start).toBeCloseTo(-45 * DEG);
    expect(arc.end - arc.start).toBeCloseTo(270 * DEG);
    // Straight up (−90°) and its neighbourhood are the gap; the other three sides are drawn.
    for (const deg of [-90, -130, -50]) expect(covers(arc.start, arc.end, deg * DEG), `${deg}°`).toBe(false);
    for (const deg of [0, 90, 180]) expect(covers(arc.start, arc.end, deg * DEG), `${deg}°`).toBe(true);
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
    expect(ring.style).toBe(chevron.style);
    expect(ring.style).toMatchObject({
      from: [0, 512],
      to: [512, 0],
      stops: [
        [0, VIOLET],
        [1, TEAL],
      ],
    });
    expect(inner.style).toBe(withOpacity(0xff6d5dfc, 0.55));
  });

  it('leaves the context as it found it', () => {
    const { recorder } = paint(512);
    expect(recorder.state()).toEqual({ ...recorder.initial, depth: 0 });
  });
});

describe('paintBrandMark at other sizes', () => {
  it.each([26, 76, 300, 1024])('scales every coordinate and width by size / 512 at %i', (size) => {
    const k = size / 512;
    const base = paint(512);
    const scaled = paint(size);
    for (const part of ['ring', 'chevron', 'inner'] as const) {
      expect(scaled[part].lineWidth, part).toBeCloseTo(base[part].lineWidth * k);
      scaled[part].path.forEach((segment, i) => {
        const original = base[part].path[i]!;
        expect(segment.x, part).toBeCloseTo(original.x * k);
        expect(segment.y, part).toBeCloseTo(original.y * k);
        if (segment.kind === 'arc' && original.kind === 'arc') {
          expect(segment.radius).toBeCloseTo(original.radius * k);
          expect([segment.start, segment.end]).toEqual([original.start, original.end]);
        }
      });
    }
    const gradient = scaled.ring.style as FakeGradient;
    expect([...gradient.from, ...gradient.to]).toEqual([0, size, size, 0]);
  });
});

describe('BRAND_MARK_GEOMETRY', () => {
  const { ring, chevron, innerChevron } = BRAND_MARK_GEOMETRY;
  const [cx, cy] = ring.center;

  /** Distance from (px, py) to the segment a–b. */
  function toSegment(px: number, py: number, [ax, ay]: readonly number[], [bx, by]: readonly number[]) {
    const dx = bx! - ax!;
    const dy = by! - ay!;
    const along = Math.min(1, Math.max(0, ((px - ax!) * dx + (py - ay!) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - ax! - along * dx, py - ay! - along * dy);
  }

  it('lets the big chevron rise through the gap without touching the ring', () => {
    const legs = [chevron.points.slice(0, 2), chevron.points.slice(1, 3)];
    let nearest = Infinity;
    for (let deg = 0; deg <= ring.sweepDegrees; deg += 0.5) {
      const angle = (ring.startDegrees + deg) * DEG;
      const x = cx + ring.radius * Math.cos(angle);
      const y = cy + ring.radius * Math.sin(angle);
      for (const [a, b] of legs) nearest = Math.min(nearest, toSegment(x, y, a!, b!));
    }
    expect(nearest).toBeGreaterThan(ring.width / 2 + chevron.width / 2);
    // And it does leave the ring: the tip is above it, the feet inside it.
    const [foot, tip] = chevron.points;
    expect(tip![1]).toBeLessThan(cy - ring.radius);
    expect(Math.hypot(foot![0] - cx, foot![1] - cy)).toBeLessThan(ring.radius);
  });

  it('keeps the small chevron inside the ring’s stroke', () => {
    const room = ring.radius - ring.width / 2 - innerChevron.width / 2;
    for (const [x, y] of innerChevron.points) expect(Math.hypot(x - cx, y - cy)).toBeLessThan(room);
  });
});
