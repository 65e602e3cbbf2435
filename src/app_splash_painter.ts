import { ACCENTS } from './core/theme/app_colors';
import { withOpacity } from './core/theme/colors';
import type { Size } from './shared/painting/paint_canvas';
import { fillCircle, strokeCircle, TAU } from './shared/painting/paint_kit';

export interface SplashPaintParams {
  /** The sweep controller's value: 0 to 1 is one full turn. */
  readonly sweepPhase: number;
  /** The eased entrance, 0 to 1; every alpha scales with it. */
  readonly entrance: number;
}

const VIOLET = ACCENTS.primary;
const RING_STROKE = 1.6;
const RING_FRACTIONS = [0.6, 0.82, 1] as const;

/** The rings, the turning sweep and the breathing glow behind the splash logo, about the box's centre. */
export function splashPainter(ctx: CanvasRenderingContext2D, size: Size, params: SplashPaintParams): void {
  const { sweepPhase, entrance: e } = params;
  const w = size.width;
  const cx = size.width / 2;
  const cy = size.height / 2;
  const angle = sweepPhase * TAU;

  ctx.save();
  ctx.lineWidth = RING_STROKE;
  ctx.strokeStyle = withOpacity(VIOLET, 0.18 * e);
  for (const fraction of RING_FRACTIONS) strokeCircle(ctx, cx, cy, w * 0.48 * fraction);

  const sweep = ctx.createConicGradient(angle, cx, cy);
  sweep.addColorStop(0, withOpacity(VIOLET, 0));
  sweep.addColorStop(1, withOpacity(VIOLET, 0.42 * e));
  fillCircle(ctx, cx, cy, w * 0.46, sweep);

  fillCircle(ctx, cx, cy, w * 0.3, withOpacity(VIOLET, 0.08 * e * (0.7 + 0.3 * Math.sin(angle))));
  ctx.restore();
}
