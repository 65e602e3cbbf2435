import { ACCENTS } from '../../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../../core/theme/colors';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, strokeCircle, TAU } from '../../../../../shared/painting/paint_kit';

export const SCORE_TARGET = 78;
const DAYS = 7;

/** The ring's centre and radius on a card face of `size`; the number and label sit by it. */
export function scoreRing({ width: w, height: h }: Size) {
  return { cx: 0.5 * w, cy: 0.4 * h, r: 0.3 * Math.min(w, h) };
}

/** The number the card shows at eased progress p. */
export function scoreValue(p: number): number {
  return Math.round(SCORE_TARGET * p);
}

/** How many of the seven days are lit at eased progress p. */
export function litDays(p: number): number {
  return Math.round(clamp(DAYS * p, 0, DAYS));
}

/**
 * The score card's face: the ring filling to 78 % and seven day dots lighting up, at eased
 * progress p (0..1) of the count-up; t, the loop, pulses the last lit day.
 */
export function paintScore(ctx: CanvasRenderingContext2D, size: Size, p: number, t: number) {
  const { width: w, height: h } = size;
  const { cx, cy, r } = scoreRing(size);

  ctx.lineWidth = 9;
  ctx.strokeStyle = withOpacity(0xffffffff, 0.08);
  strokeCircle(ctx, cx, cy, r);

  const sweep = (SCORE_TARGET / 100) * TAU * p;
  if (sweep > 0) {
    const start = -Math.PI / 2;
    const arc = () => {
      ctx.beginPath();
      ctx.arc(cx, cy, r, start, start + sweep);
    };
    ctx.lineCap = 'round';
    arc();
    ctx.lineWidth = 14;
    ctx.strokeStyle = withOpacity(ACCENTS.teal, 0.18);
    ctx.stroke();
    const gradient = ctx.createLinearGradient(cx - r, cy, cx + r, cy);
    gradient.addColorStop(0, argb(ACCENTS.teal));
    gradient.addColorStop(1, argb(ACCENTS.primary));
    arc();
    ctx.lineWidth = 8;
    ctx.strokeStyle = gradient;
    ctx.stroke();
  }

  const lit = litDays(p);
  const y = 0.84 * h;
  for (let i = 0; i < DAYS; i++) {
    const x = 0.5 * w + (i - 3) * 0.105 * w;
    if (i < lit) {
      const halo = i === lit - 1 ? 0.18 * (0.5 + 0.5 * Math.sin(4 * Math.PI * t)) : 0.18;
      fillCircle(ctx, x, y, 8, withOpacity(ACCENTS.teal, halo));
      fillCircle(ctx, x, y, 4, argb(ACCENTS.teal));
    } else {
      fillCircle(ctx, x, y, 4, withOpacity(0xffffffff, 0.14));
    }
  }
}
