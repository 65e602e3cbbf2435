import { ACCENTS } from './core/theme/app_colors';
import { withOpacity } from './core/theme/colors';
import type { Size } from './shared/painting/paint_canvas';

export interface SplashPaintParams {
  /** The sweep controller's value: 0 to 1 is one full turn. */
  readonly sweepPhase: number;
  /** The eased entrance, 0 to 1; every alpha scales with it. */
  readonly entrance: number;
}

const VIOLET = ACCENTS.primary;
const TURN = Math.PI * 2;
const RING_STROKE = 1.6;
const RING_FRACTIONS = [0.6, 0.82, 1] as const;

/** The rings, the turning sweep and the breathing glow behind the splash logo, about the box's centre. */
export function splashPainter(ctx: CanvasRenderingContext2D, size: Size, params: SplashPaintParams): void {
  const { sweepPhase, entrance: e } = params;
  const w = size.width;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const angle = sweepPhase * TURN;

  ctx.save();
  ctx.lineWidth = RING_STROKE;
  ctx.strokeStyle = withOpacity(VIOLET, 0.18 * e);
  for (const fraction of RING_FRACTIONS) {
    ctx.beginPath();
    ctx.arc(cx, cy, w * 0.48 * fraction, 0, TURN);
    ctx.stroke();
  }

  const sweep = ctx.createConicGradient(angle, cx, cy);
  sweep.addColorStop(0, withOpacity(VIOLET, 0));
  sweep.addColorStop(1, withOpacity(VIOLET, 0.42 * e));
  ctx.fillStyle = sweep;
  ctx.beginPath();
  ctx.arc(cx, cy, w * 0.46, 0, TURN);
  ctx.fill();

  ctx.fillStyle = withOpacity(VIOLET, 0.08 * e * (0.7 + 0.3 * Math.sin(angle)));
  ctx.beginPath();
  ctx.arc(cx, cy, w * 0.3, 0, TURN);
  ctx.fill();
  ctx.restore();
}
