import { seededRandom } from '../../../../../core/utils/seeded_random';
import { ACCENTS } from '../../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../../core/theme/colors';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, fract } from '../../../../../shared/painting/paint_kit';

/** The line's corners as fractions of the square. */
export const RISE_POINTS: readonly (readonly [number, number])[] = [
  [0, 0.86],
  [0.16, 0.7],
  [0.3, 0.78],
  [0.46, 0.5],
  [0.6, 0.58],
  [0.76, 0.3],
  [1.0, 0.14],
];

const SPARKLES = 12;
const SEED = 11;

/** A line climbing with setbacks, sparkles rising and a climber walking it; t is the loop, 0..1. */
export function paintRise(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, t: number) {
  const points = RISE_POINTS.map(([x, y]) => [x * w, y * h] as const);
  const trace = () => {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  };

  const area = ctx.createLinearGradient(0, 0, 0, h);
  area.addColorStop(0, withOpacity(ACCENTS.teal, 0.2));
  area.addColorStop(1, withOpacity(ACCENTS.teal, 0));
  trace();
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fillStyle = area;
  ctx.fill();

  ctx.lineCap = 'round';
  trace();
  ctx.lineWidth = 9;
  ctx.strokeStyle = withOpacity(ACCENTS.teal, 0.18);
  ctx.stroke();
  const line = ctx.createLinearGradient(0, 0, w, 0);
  line.addColorStop(0, argb(ACCENTS.teal));
  line.addColorStop(1, argb(ACCENTS.primary));
  ctx.lineWidth = 3;
  ctx.strokeStyle = line;
  ctx.stroke();

  // Seeded anew on every paint, so each sparkle keeps its column.
  const random = seededRandom(SEED);
  for (let i = 0; i < SPARKLES; i++) {
    const x0 = random();
    const phase = random();
    const q = fract(0.5 * t + phase);
    fillCircle(ctx, x0 * w, (1 - q) * h, 1.8, withOpacity(0xffffffff, 0.35 * Math.sin(Math.PI * q)));
  }

  const [x, y] = climberAt(t, points);
  fillCircle(ctx, x, y, 11, withOpacity(0xffffffff, 0.22));
  fillCircle(ctx, x, y, 4.6, argb(0xffffffff));
}

/** Where the climber stands: it walks the six segments once per loop. */
export function climberAt(t: number, points: readonly (readonly [number, number])[]): [number, number] {
  const segments = points.length - 1;
  const u = fract(t);
  const k = clamp(Math.floor(segments * u), 0, segments - 1);
  const f = segments * u - k;
  const [ax, ay] = points[k]!;
  const [bx, by] = points[k + 1]!;
  return [ax + (bx - ax) * f, ay + (by - ay) * f];
}
