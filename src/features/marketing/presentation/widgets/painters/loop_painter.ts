/*
 * Paints a rotating gradient ring, a faint inner ring and three runners with fading tails, all
 * placed from t alone. Since t enters only as whole turns, the frame at 1 matches the frame at 0
 * and the loop has no jump.
 */
import { ACCENTS } from '../../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../../core/theme/colors';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { fillCircle, strokeCircle, TAU } from '../../../../../shared/painting/paint_kit';

/** A ring with three runners chasing each other round it; t is the loop, 0..1. */
export function paintLoop(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, t: number) {
  const cx = 0.5 * w;
  const cy = 0.5 * h;
  // For a 280 px square this is 112, which leaves room for the runners' 10 px halo.
  const R = 0.4 * Math.min(w, h);

  // Turning the start angle spins the colours. The first and last stops are equal, so no seam
  // shows where they meet.
  const sweep = ctx.createConicGradient(TAU * t, cx, cy);
  sweep.addColorStop(0, withOpacity(ACCENTS.error, 0.06));
  sweep.addColorStop(0.35, argb(ACCENTS.error));
  sweep.addColorStop(0.65, argb(ACCENTS.amber));
  sweep.addColorStop(1, withOpacity(ACCENTS.error, 0.06));
  ctx.lineWidth = 10;
  ctx.strokeStyle = sweep;
  strokeCircle(ctx, cx, cy, R);

  ctx.lineWidth = 2;
  ctx.strokeStyle = withOpacity(ACCENTS.error, 0.22);
  strokeCircle(ctx, cx, cy, 0.62 * R);

  const onRing = (angle: number): [number, number] => [cx + R * Math.cos(angle), cy + R * Math.sin(angle)];
  for (let i = 0; i < 3; i++) {
    // The runners stay a third of a turn apart.
    const theta = TAU * t + (i * TAU) / 3;
    // From the tail's end inwards, so nearer dots cover farther ones: n = 5 has radius 1.4 and
    // opacity 0.07, n = 1 has 3.0 and 0.35.
    for (let n = 5; n >= 1; n--) {
      const [x, y] = onRing(theta - 0.1 * n);
      fillCircle(ctx, x, y, 3.4 - 0.4 * n, withOpacity(ACCENTS.error, 0.42 - 0.07 * n));
    }
    const [x, y] = onRing(theta);
    fillCircle(ctx, x, y, 10, withOpacity(ACCENTS.error, 0.28));
    fillCircle(ctx, x, y, 4.6, argb(0xffffffff));
  }
}
