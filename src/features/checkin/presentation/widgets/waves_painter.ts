/*
 * Paints one frame of the wave picture from a canvas, a size and a loop position, keeping nothing
 * between calls. The position enters only through sines of whole turns, so the end of a loop meets
 * its start without a jump.
 */
import { ACCENTS } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import type { Size } from '../../../../shared/painting/paint_canvas';
import { fillBlurredDisc, fillCircle, TAU } from '../../../../shared/painting/paint_kit';

/** Three waves under a bobbing sun, at loop value t (0..1). */
export function paintWaves(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, t: number): void {
  ctx.lineCap = 'round';
  for (let i = 0; i < 3; i += 1) {
    // Lower waves are flatter and fainter: at a height of 110 the first sits at 60.5 with
    // amplitude 11, the third at 89.1 with 6.6.
    const base = h * (0.55 + 0.13 * i);
    const amplitude = h * (0.1 - 0.02 * i);
    const phase = TAU * (t + 0.33 * i);
    ctx.beginPath();
    ctx.moveTo(0, base);
    for (let x = 0; x <= w; x += 6) ctx.lineTo(x, base + amplitude * Math.sin((TAU * 2 * x) / w + phase));
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = withOpacity(ACCENTS.primary, 0.32 - 0.08 * i);
    ctx.stroke();
  }

  // Swings between 0 and 1 and drives height, glow and rays together; at t = 0.25 it is 1 and the
  // sun stands 4 higher.
  const s = 0.5 + 0.5 * Math.sin(TAU * t);
  const cx = w / 2;
  const cy = 0.3 * h - 4 * s;
  // The glow as a gradient: a blur filter here would run over the canvas on every frame.
  fillBlurredDisc(ctx, cx, cy, 16 + 3 * s, 12, ACCENTS.teal, 0.18 + 0.1 * s);

  fillCircle(ctx, cx, cy, 7, withOpacity(ACCENTS.teal, 0.95));

  ctx.lineWidth = 2.4;
  ctx.strokeStyle = withOpacity(ACCENTS.teal, 0.35 + 0.25 * s);
  const outer = 19 + 4 * s;
  for (let k = 0; k < 5; k += 1) {
    // Fans the rays from -1 to 1 radian around straight up.
    const angle = (k - 2) * 0.5 - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(cx + 12 * Math.cos(angle), cy + 12 * Math.sin(angle));
    ctx.lineTo(cx + outer * Math.cos(angle), cy + outer * Math.sin(angle));
    ctx.stroke();
  }
}
