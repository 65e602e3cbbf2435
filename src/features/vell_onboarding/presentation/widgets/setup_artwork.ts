import type { Size } from '../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, fract, TAU } from '../../../../shared/painting/paint_kit';
import { argb, withOpacity } from '../../../../core/theme/colors';

// The set-up wizard's three small pictures: the climb on the "Step by step" card, the desert on the
// "All at once" card and the mark in the orb of the generating view. Each is driven by one loop value.

type Point = readonly [number, number];
type Cubic = readonly [c1: Point, c2: Point, end: Point];

/** The marker lit at loop value t: one of seven, moving on every seventh of the loop. */
export function litMarker(t: number): number {
  return Math.floor(7 * fract(t)) % 7;
}

/** A chevron's brightness in the mark: 40 % at rest, up to full during the first half of its cycle. */
export function pulse(t: number, offset: number): number {
  // A positive modulo: the chevrons that follow are behind the loop's start at small t.
  const p = fract(t - offset);
  const q = clamp(p, 0, 0.5);
  return 0.4 + 0.6 * Math.sin(TAU * q);
}

const PATH_START: Point = [0.1, 0.92];
const PATH: readonly Cubic[] = [
  [
    [0.25, 0.75],
    [0.28, 0.7],
    [0.43, 0.66],
  ],
  [
    [0.6, 0.6],
    [0.5, 0.48],
    [0.66, 0.43],
  ],
  [
    [0.8, 0.38],
    [0.75, 0.25],
    [0.9, 0.17],
  ],
];
const SAMPLES_PER_SEGMENT = 48;

function cubicAt(p0: Point, [c1, c2, p3]: Cubic, u: number): Point {
  const v = 1 - u;
  const a = v * v * v;
  const b = 3 * v * v * u;
  const c = 3 * v * u * u;
  const d = u * u * u;
  return [a * p0[0] + b * c1[0] + c * c2[0] + d * p3[0], a * p0[1] + b * c1[1] + c * c2[1] + d * p3[1]];
}

/** The climbing path on a canvas of this size, as a polyline fine enough to draw and to measure. */
function pathSamples(size: Size): Point[] {
  const scaled = (p: Point): Point => [p[0] * size.width, p[1] * size.height];
  const samples: Point[] = [scaled(PATH_START)];
  let from = PATH_START;
  for (const segment of PATH) {
    for (let i = 1; i <= SAMPLES_PER_SEGMENT; i++) {
      samples.push(scaled(cubicAt(from, segment, i / SAMPLES_PER_SEGMENT)));
    }
    from = segment[2];
  }
  return samples;
}

/** A quadratic curve from p0 through control c to p2, as points of a polyline (p0 excluded). */
function quadraticPoints(p0: Point, c: Point, p2: Point, steps = 32): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const u = i / steps;
    const v = 1 - u;
    out.push([
      v * v * p0[0] + 2 * v * u * c[0] + u * u * p2[0],
      v * v * p0[1] + 2 * v * u * c[1] + u * u * p2[1],
    ]);
  }
  return out;
}

function polyline(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
}

/**
 * Points at the given fractions (0 to 1) of the climbing path's length, measured along it on a
 * canvas of this size: a polyline fine enough that the error is far below a pixel.
 */
export function pointsAlongPath(size: Size, fractions: readonly number[]): Point[] {
  const samples = pathSamples(size);
  const lengths = [0];
  for (let i = 1; i < samples.length; i++) {
    const [ax, ay] = samples[i - 1]!;
    const [bx, by] = samples[i]!;
    lengths.push(lengths[i - 1]! + Math.hypot(bx - ax, by - ay));
  }
  const total = lengths[lengths.length - 1]!;
  return fractions.map((f) => {
    const target = clamp(f, 0, 1) * total;
    let i = 1;
    while (i < lengths.length - 1 && lengths[i]! < target) i++;
    const span = lengths[i]! - lengths[i - 1]!;
    const k = span > 0 ? (target - lengths[i - 1]!) / span : 0;
    const [ax, ay] = samples[i - 1]!;
    const [bx, by] = samples[i]!;
    return [ax + (bx - ax) * k, ay + (by - ay) * k];
  });
}

const WAYPOINT_FRACTIONS = [0, 1, 2, 3, 4, 5, 6].map((i) => i / 6);
const TRAIL_BLUE = argb(0xff69b7ff);

/** The climb: a winding path up a dark blue landscape, its waypoints lit in turn. */
export function paintRecoveryPath(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  const { width: w, height: h } = size;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, argb(0xff173c61));
  sky.addColorStop(1, argb(0xff081521));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  const peaks: readonly Point[] = [
    [0, 0.72],
    [0.22, 0.42],
    [0.38, 0.68],
    [0.62, 0.28],
    [0.82, 0.6],
    [1, 0.38],
    [1, 1],
    [0, 1],
  ];
  ctx.beginPath();
  polyline(
    ctx,
    peaks.map(([x, y]) => [x * w, y * h]),
  );
  ctx.closePath();
  ctx.fillStyle = argb(0xff0b2032);
  ctx.fill();

  ctx.beginPath();
  polyline(ctx, pathSamples(size));
  ctx.strokeStyle = TRAIL_BLUE;
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.stroke();

  const lit = litMarker(t);
  pointsAlongPath(size, WAYPOINT_FRACTIONS).forEach(([x, y], i) => {
    if (i === lit) fillCircle(ctx, x, y, 6, '#ffffff');
    else fillCircle(ctx, x, y, 3.5, TRAIL_BLUE);
  });
  fillCircle(ctx, 0.9 * w, 0.15 * h, 10, argb(0xffffd76a));
}

/** The centres of the desert's seven day dots, lowest first. */
export function dayDotCentres(size: Size): Point[] {
  return [0, 1, 2, 3, 4, 5, 6].map((j) => [
    size.width * (0.34 + 0.075 * j),
    size.height * (0.88 - 0.065 * j),
  ]);
}

/** The desert: a warm sky, the old city's silhouette, a dune, the trail and seven day dots. */
export function paintDesertPath(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  const { width: w, height: h } = size;
  const sky = ctx.createLinearGradient(0, 0, w, h);
  sky.addColorStop(0, argb(0xff2a1717));
  sky.addColorStop(0.5, argb(0xffd27631));
  sky.addColorStop(1, argb(0xffffc66b));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  fillCircle(ctx, 0.86 * w, 0.28 * h, 18, argb(0xffffe6a1));

  ctx.fillStyle = argb(0xff171516);
  ctx.fillRect(0, 0.55 * h, 0.27 * w, 0.45 * h);
  for (let i = 0; i < 5; i++) {
    ctx.fillRect(i * 0.055 * w, (i % 2 === 0 ? 0.42 : 0.48) * h, 0.04 * w, 0.18 * h);
  }

  ctx.beginPath();
  polyline(ctx, [[0.24 * w, h], ...quadraticPoints([0.24 * w, h], [0.55 * w, 0.58 * h], [w, 0.7 * h])]);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = argb(0xffd99043);
  ctx.fill();

  ctx.beginPath();
  polyline(ctx, [
    [0.28 * w, h],
    ...quadraticPoints([0.28 * w, h], [0.52 * w, 0.64 * h], [0.86 * w, 0.46 * h]),
  ]);
  ctx.strokeStyle = argb(0xffffe0a0);
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.stroke();

  const lit = litMarker(t);
  const dot = withOpacity(0xffffffff, 0.9);
  dayDotCentres(size).forEach(([x, y], j) => fillCircle(ctx, x, y, j === lit ? 5 : 3, dot));
}

const CHEVRONS: readonly (readonly [feet: number, offset: number])[] = [
  [452, 0],
  [316, 0.18],
  [180, 0.36],
];

/** The generating view's mark: three upward chevrons whose brightness rises as a wave. */
export function paintGenMark(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  const s = size.width / 512;
  ctx.lineWidth = 64 * s;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [y, offset] of CHEVRONS) {
    ctx.beginPath();
    ctx.moveTo(96 * s, y * s);
    ctx.lineTo(256 * s, (y - 120) * s);
    ctx.lineTo(416 * s, y * s);
    ctx.strokeStyle = withOpacity(0xffffffff, clamp(pulse(t, offset), 0, 1));
    ctx.stroke();
  }
}
