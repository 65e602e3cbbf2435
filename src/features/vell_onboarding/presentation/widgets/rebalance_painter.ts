import type { Size } from '../../../../shared/painting/paint_canvas';
import { strokeLine } from '../../../../shared/painting/paint_kit';
import { ACCENTS } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';

/**
 * The rebalance chart: on the left four teeth of a quick-reward loop, on the right a gentle wave of
 * steady progress that drifts with the loop value t, and a divider between them.
 */
export function paintRebalance(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  const { width: w, height: h } = size;
  const base = 0.55 * h;
  const half = 0.5 * w;

  ctx.lineCap = 'butt';
  ctx.lineWidth = 1;
  ctx.strokeStyle = withOpacity(0xffffffff, 0.1);
  strokeLine(ctx, [0, base], [w, base]);

  ctx.beginPath();
  ctx.moveTo(0, base);
  for (let i = 0; i < 4; i++) {
    ctx.lineTo((half * i) / 4, base);
    ctx.lineTo((half * (i + 0.35)) / 4, 0.12 * h);
    ctx.lineTo((half * (i + 1)) / 4, 0.82 * h);
  }
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.strokeStyle = withOpacity(ACCENTS.error, 0.9);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(half, base);
  // A half of zero width has no wave to draw.
  for (let x = half; half > 0 && x <= w; x += 4) {
    ctx.lineTo(x, base - Math.sin((((x - half) / half) * 3 + t) * Math.PI) * 0.16 * h);
  }
  const steady = ctx.createLinearGradient(half, 0, w, 0);
  steady.addColorStop(0, withOpacity(ACCENTS.teal, 1));
  steady.addColorStop(1, withOpacity(ACCENTS.primary, 1));
  ctx.strokeStyle = steady;
  ctx.stroke();

  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = withOpacity(0xffffffff, 0.08);
  strokeLine(ctx, [half, 0.08 * h], [half, 0.92 * h]);
}
