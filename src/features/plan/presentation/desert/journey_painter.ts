import { withOpacity } from '../../../../core/theme/colors';
import { seededRandom } from '../../../../core/utils/seeded_random';
import type { Size } from '../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, strokeLine } from '../../../../shared/painting/paint_kit';
import { drawnWaypoints, walkedFraction, waypointX } from '../../domain/desert_journey';
import { fillGlow } from './glow';

export interface JourneyParams {
  /** The walked position in days, fractional during the walk. */
  readonly progress: number;
  readonly daysRequired: number;
  /** The ambient loop's phase, 0..1. */
  readonly t: number;
}

const AMBER = 0xfff59e0b;
const SUN = 0xffffc46b;
const RED = 0xffef4444;
const WHITE = 0xffffffff;

// fx, fw, fh of the old life's five buildings.
const BUILDINGS: readonly (readonly [number, number, number])[] = [
  [0.02, 0.05, 0.34],
  [0.085, 0.06, 0.48],
  [0.16, 0.045, 0.38],
  [0.215, 0.055, 0.55],
  [0.285, 0.04, 0.3],
];

/** The ground line of the crossing's scene, as a share of its height. */
export const TRACK_LEVEL = 0.74;

/** Whether day i counts as reached at the walked position. */
export function dayReached(progress: number, i: number): boolean {
  return progress >= i - 0.001;
}

function dune(
  ctx: CanvasRenderingContext2D,
  from: number,
  control: readonly [number, number],
  to: readonly [number, number],
  w: number,
  y0: number,
  color: number,
) {
  ctx.beginPath();
  ctx.moveTo(from, y0);
  ctx.quadraticCurveTo(control[0], control[1], to[0], to[1]);
  ctx.lineTo(w, y0);
  ctx.closePath();
  ctx.fillStyle = withOpacity(color, 0.55);
  ctx.fill();
}

/**
 * The crossing: the oasis sun rising on the right, the red-lit old life fading on the left, dunes,
 * the track and a waypoint per day, and sand drifting towards the oasis. The day numbers under the
 * waypoints are the view's text, not painted.
 */
export function paintJourney(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, p: JourneyParams) {
  const y0 = TRACK_LEVEL * h;
  const c = walkedFraction(p.progress, p.daysRequired);
  const sx = 0.86 * w;
  const sy = y0 - 26 - 46 * c;

  fillGlow(ctx, sx, sy, 52, 26, AMBER, 0.16 + 0.1 * c);
  fillCircle(ctx, sx, sy, 20 + 6 * c, withOpacity(SUN, 0.95));
  fillGlow(ctx, 0.12 * w, y0 - 60, 70, 30, RED, 0.03 + 0.12 * (1 - c));

  dune(ctx, 0.4 * w, [0.62 * w, y0 - 46], [w, y0 - 18], w, y0, 0xff8a6230);
  dune(ctx, 0.55 * w, [0.78 * w, y0 - 26], [w, y0 - 6], w, y0, 0xffa97a3c);

  for (const [fx, fw, fh] of BUILDINGS) {
    const x = fx * w;
    const bw = fw * w;
    const b = 0.5 * fh * h;
    ctx.fillStyle = withOpacity(0xff0b0b14, 0.92);
    ctx.fillRect(x, y0 - b, bw, b);
    const random = seededRandom(Math.trunc(fx * 1000));
    for (let j = 0; j < 4; j++) {
      const r1 = random();
      const r2 = random();
      const flicker = (Math.sin(4 * Math.PI * p.t + j + 20 * fx) * 0.35 + 0.25) * (1 - 0.6 * c);
      fillCircle(
        ctx,
        x + 3 + r1 * (bw - 6),
        y0 - 8 - r2 * (b - 14),
        1.4,
        withOpacity(RED, clamp(flicker, 0.05, 0.6)),
      );
    }
  }

  ctx.strokeStyle = withOpacity(WHITE, 0.22);
  ctx.lineWidth = 3;
  ctx.lineCap = 'butt';
  strokeLine(ctx, [0, y0], [w, y0]);

  for (const i of drawnWaypoints(p.daysRequired)) {
    const reached = dayReached(p.progress, i);
    fillCircle(
      ctx,
      waypointX(i, p.daysRequired, w),
      y0,
      5,
      reached ? withOpacity(SUN, 1) : withOpacity(WHITE, 0.25),
    );
  }

  const random = seededRandom(21);
  for (let k = 0; k < 14; k++) {
    const a = random();
    const s = 0.3 + 0.4 * random();
    const r3 = random();
    const m = (p.t * s + a) % 1;
    const y = y0 - 6 - 46 * r3 + 3 * Math.sin(6.28 * (p.t + a));
    fillCircle(ctx, w * (0.45 + 0.55 * m), y, 1.3, withOpacity(0xffe8c083, 0.35 * Math.sin(Math.PI * m)));
  }
}
