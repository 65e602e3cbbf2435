/*
 * Draws each picture afresh from the canvas size and the phase, keeping nothing between frames, so
 * the same `t` gives the same image. Positions are mostly fractions of the canvas, while radii,
 * line widths and small offsets are fixed pixels, so another canvas size changes the proportions.
 * The painters share the colours, the sine helper and the teal-to-violet gradient. None of them
 * clears the canvas first.
 */
import { ACCENTS } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { seededRandom } from '../../../../core/utils/seeded_random';
import type { Size } from '../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, fract, strokeLine, TAU } from '../../../../shared/painting/paint_kit';

// The tour's six small pictures. Each draws on its square canvas at loop phase t (0 to 1); "wave"
// is sin(2πt), so every motion that uses it makes one cycle per loop.

export type TourPainter = (ctx: CanvasRenderingContext2D, size: Size, t: number) => void;

const VIOLET = ACCENTS.primary;
const TEAL = ACCENTS.teal;
const AMBER = ACCENTS.amber;
const WHITE = 0xffffffff;

/**
 * Goes 0, 1, 0, -1, 0 at t = 0, 0.25, 0.5, 0.75, 1. Both ends agree, so motions built on it don't
 * jump when the loop restarts. Canvas y grows downwards, so a positive value added to y moves a
 * shape down.
 */
const wave = (t: number) => Math.sin(TAU * t);

/** Teal at the rectangle's top left to violet at its bottom right. */
function grad(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): CanvasGradient {
  const g = ctx.createLinearGradient(x, y, x + w, y + h);
  g.addColorStop(0, withOpacity(TEAL, 1));
  g.addColorStop(1, withOpacity(VIOLET, 1));
  return g;
}

/**
 * Spans the circle's bounding square: a radius of 24 gives a box 48 wide, starting 24 left of and
 * above the centre.
 */
const gradAround = (ctx: CanvasRenderingContext2D, x: number, y: number, r: number) =>
  grad(ctx, x - r, y - r, 2 * r, 2 * r);

/** A character over a green hill, motes rising around it. */
export const paintWorld: TourPainter = (ctx, { width: w, height: h }, t) => {
  const hill = ctx.createLinearGradient(0, 0.55 * h, 0, h);
  hill.addColorStop(0, '#3E8E5A');
  hill.addColorStop(1, '#1F5B3A');
  ctx.fillStyle = hill;
  ctx.beginPath();
  ctx.moveTo(0, h);
  // A quadratic curve goes only halfway towards its control point here: the hilltop is at 0.25h +
  // 0.5 × 0.62h + 0.25h = 0.81h.
  ctx.quadraticCurveTo(0.5 * w, 0.62 * h, w, h);
  ctx.closePath();
  ctx.fill();

  // Seeded anew on every call, so each mote keeps its offset and column from frame to frame. The
  // order of the two draws matters too: swapping them gives another picture.
  const random = seededRandom(3);
  for (let i = 0; i < 10; i++) {
    const offset = random();
    const x = random();
    // Wraps each mote's own phase: t = 0.5 with offset 0.7 gives 0.2. It climbs from 0.9h to 0.2h,
    // and its opacity is zero at both ends, which hides the jump back down.
    const p = fract(t + offset);
    fillCircle(ctx, x * w, (0.9 - 0.7 * p) * h, 1.6, withOpacity(TEAL, 0.5 * Math.sin(Math.PI * p)));
  }

  const cx = 0.5 * w;
  const cy = 0.44 * h + 5 * wave(t);
  fillCircle(ctx, cx, cy, 34, withOpacity(VIOLET, 0.22));
  fillCircle(ctx, cx, cy, 24, gradAround(ctx, cx, cy, 24));
  fillCircle(ctx, cx - 7, cy - 7, 6, withOpacity(WHITE, 0.5));
  for (const s of [-1, 1]) {
    fillCircle(ctx, cx + 7 * s, cy - 2, 3.2, withOpacity(WHITE, 1));
    fillCircle(ctx, cx + 7 * s, cy - 1, 1.4, '#13202B');
  }
};

/** The two approaches from one start: a ladder up to the left, a sandy curve to the right. */
export const paintPaths: TourPainter = (ctx, { width: w, height: h }, t) => {
  const sx = 0.5 * w;
  const sy = 0.9 * h;
  const lx = 0.28 * w;
  const ly = 0.14 * h;
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  // The opacity swings between 0.39 and 0.55, so the rail never fades out.
  ctx.strokeStyle = withOpacity(TEAL, 0.35 + 0.2 * (0.6 + 0.4 * wave(t)));
  strokeLine(ctx, [sx, sy], [lx, ly]);
  ctx.lineWidth = 2.4;
  ctx.strokeStyle = withOpacity(TEAL, 0.7);
  // Rungs sit at 1/6 to 5/6 of the way, leaving both ends free. The third is halfway, at (0.39w,
  // 0.52h).
  for (let i = 1; i <= 5; i++) {
    const x = sx + ((lx - sx) * i) / 6;
    const y = sy + ((ly - sy) * i) / 6;
    strokeLine(ctx, [x - 9, y], [x + 9, y]);
  }
  fillCircle(ctx, lx, ly, 8, gradAround(ctx, lx, ly, 8));

  const dx = 0.92 * w;
  const dy = 0.34 * h;
  ctx.lineWidth = 5;
  ctx.strokeStyle = withOpacity(0xffcb9a57, 0.6);
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.quadraticCurveTo(0.72 * w, 0.5 * h, dx, dy);
  ctx.stroke();
  fillCircle(ctx, dx, dy, 8, withOpacity(0xff4caf50, 0.95));
};

/** A ladder with a climber and a meter beside it. */
export const paintClimb: TourPainter = (ctx, { width: w, height: h }, t) => {
  const x = 0.4 * w;
  ctx.lineCap = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = withOpacity(WHITE, 0.3);
  for (const s of [-1, 1]) strokeLine(ctx, [x + 16 * s, 0.95 * h], [x + 16 * s, 0.05 * h]);
  ctx.lineWidth = 3.4;
  for (let i = 0; i <= 6; i++) {
    const y = 0.9 * h - i * 0.13 * h;
    // Rungs 0 to 3 are lit, at 0.9h, 0.77h, 0.64h and 0.51h; the three above stay pale.
    ctx.strokeStyle = i <= 3 ? withOpacity(TEAL, 0.9) : withOpacity(WHITE, 0.22);
    strokeLine(ctx, [x - 16, y], [x + 16, y]);
  }
  // 0.51h is the height of the highest lit rung, so the climber hovers there. Move the two
  // together.
  const cy = 0.51 * h + 3 * wave(t);
  fillCircle(ctx, x, cy, 20, withOpacity(VIOLET, 0.22));
  fillCircle(ctx, x, cy, 13, gradAround(ctx, x, cy, 13));

  const mx = 0.82 * w;
  const my = 0.12 * h;
  const mh = 0.76 * h;
  ctx.fillStyle = withOpacity(WHITE, 0.1);
  ctx.beginPath();
  ctx.roundRect(mx, my, 12, mh, 6);
  ctx.fill();
  // The filled share runs from 0.2 to 0.5. The top edge is worked out from it, so the bottom stays
  // at 0.88h: at 0.35 the bar starts at 0.614h and is 0.266h tall.
  const f = 0.35 + 0.15 * wave(t);
  ctx.fillStyle = withOpacity(AMBER, 0.85);
  ctx.beginPath();
  ctx.roundRect(mx, my + mh * (1 - f), 12, mh * f, 6);
  ctx.fill();
};

const TICK: readonly (readonly [number, number])[] = [
  [0.36, 0.5],
  [0.47, 0.62],
  [0.66, 0.38],
];

/** A tick being drawn inside a breathing ring. */
export const paintCheck: TourPainter = (ctx, { width: w, height: h }, t) => {
  ctx.lineWidth = 6;
  ctx.strokeStyle = withOpacity(VIOLET, 0.2);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, 0.34 * w * (1 + 0.04 * wave(t)), 0, TAU);
  ctx.stroke();

  // Both coordinates are scaled by the width, which fits the ring centred at h/2 only on a square
  // canvas.
  const points = TICK.map(([x, y]) => [x * w, y * w] as const);
  // `slice(1)` shifts the index, so `lengths[i]` is the distance from `points[i]` to `points[i +
  // 1]`.
  const lengths = points.slice(1).map((p, i) => Math.hypot(p[0] - points[i]![0], p[1] - points[i]![1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  // The length to draw goes from 40% of the tick at t = 0 to all of it at t = 0.5 and back; at
  // 0.25 it is 70%.
  let left = total * (0.4 + (0.6 * (1 + Math.sin(TAU * t - Math.PI / 2))) / 2);
  ctx.lineWidth = 10;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = grad(ctx, 0, 0, w, h);
  ctx.beginPath();
  ctx.moveTo(points[0]![0], points[0]![1]);
  for (let i = 1; i < points.length && left > 0; i++) {
    const [ax, ay] = points[i - 1]!;
    const [bx, by] = points[i]!;
    // A segment is drawn whole while enough length is left, otherwise in part. At t = 0 on a
    // canvas of width 1, 0.188 is left: the first stroke takes 0.163, and the remaining 0.025
    // covers about 8% of the second.
    const part = clamp(left / lengths[i - 1]!, 0, 1);
    ctx.lineTo(ax + (bx - ax) * part, ay + (by - ay) * part);
    left -= lengths[i - 1]!;
  }
  ctx.stroke();
};

/** A small heart hanging from (x, y). */
function heart(ctx: CanvasRenderingContext2D, x: number, y: number, style: string) {
  ctx.fillStyle = style;
  ctx.beginPath();
  // Two mirrored curves meet at the notch, 2.1 below y, and at the tip, 7 below it.
  ctx.moveTo(x, y + 2.1);
  ctx.bezierCurveTo(x - 7, y - 4.2, x - 7.7, y + 2.8, x, y + 7);
  ctx.bezierCurveTo(x + 7.7, y + 2.8, x + 7, y - 4.2, x, y + 2.1);
  ctx.fill();
}

/** An open book whose rows fill in, with a heart rising from it. */
export const paintJournal: TourPainter = (ctx, { width: w, height: h }, t) => {
  ctx.fillStyle = '#1C2436';
  for (const s of [-1, 1]) {
    const outer = 0.5 * w + s * 0.34 * w;
    ctx.beginPath();
    ctx.moveTo(0.5 * w, 0.34 * h);
    ctx.lineTo(outer, 0.42 * h);
    ctx.lineTo(outer, 0.74 * h);
    ctx.lineTo(0.5 * w, 0.68 * h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.lineCap = 'round';
  ctx.lineWidth = 2;
  ctx.strokeStyle = withOpacity(VIOLET, 0.6);
  strokeLine(ctx, [0.5 * w, 0.34 * h], [0.5 * w, 0.68 * h]);
  // Row 0 is lit from the start and another follows each quarter: t = 0.5 gives 2, so three rows
  // are lit. At t = 1 the result is 4, which still lights just the four rows.
  const written = Math.floor(4 * t);
  for (let i = 0; i <= 3; i++) {
    const y = 0.46 * h + i * 0.05 * h;
    ctx.strokeStyle = i <= written ? withOpacity(TEAL, 0.8) : withOpacity(WHITE, 0.2);
    for (const s of [-1, 1]) strokeLine(ctx, [0.5 * w + s * 0.06 * w, y], [0.5 * w + s * 0.26 * w, y - 4]);
  }
  // Fades to nothing as it reaches 40 pixels up, so its return to the book is not seen as a jump.
  heart(ctx, 0.5 * w + 18, 0.34 * h - 40 * t, withOpacity(TEAL, 0.9 * (1 - t)));
};

/** A breathing shield and a speech bubble with a pulsing plus. */
export const paintCoach: TourPainter = (ctx, { width: w, height: h }, t) => {
  const px = 0.42 * w;
  const py = 0.5 * h;
  const scale = 1 + 0.05 * wave(t);
  ctx.save();
  // Moving to the shield's centre, scaling and moving back keeps that centre still; scaling alone
  // would make the shield drift from the canvas corner. The `restore` below keeps the bubble out
  // of this scaling.
  ctx.translate(px, py);
  ctx.scale(scale, scale);
  ctx.translate(-px, -py);
  ctx.beginPath();
  ctx.moveTo(0.42 * w, 0.18 * h);
  ctx.lineTo(0.66 * w, 0.3 * h);
  ctx.bezierCurveTo(0.66 * w, 0.62 * h, 0.55 * w, 0.78 * h, 0.42 * w, 0.84 * h);
  ctx.bezierCurveTo(0.29 * w, 0.78 * h, 0.18 * w, 0.62 * h, 0.18 * w, 0.3 * h);
  ctx.closePath();
  ctx.fillStyle = withOpacity(VIOLET, 0.12);
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = grad(ctx, 0, 0, w, h);
  ctx.stroke();
  ctx.restore();

  const bx = 0.74 * w;
  const by = 0.34 * h;
  const bubble = withOpacity(TEAL, 0.9);
  ctx.fillStyle = bubble;
  ctx.beginPath();
  ctx.roundRect(bx - 0.17 * w, by - 0.12 * h, 0.34 * w, 0.24 * h, 12);
  ctx.fill();
  ctx.beginPath();
  // The tail starts 0.01h above the bubble's lower edge, so no gap shows between the two.
  ctx.moveTo(bx - 0.06 * w, by + 0.11 * h);
  ctx.lineTo(bx - 0.12 * w, by + 0.17 * h);
  ctx.lineTo(bx - 0.02 * w, by + 0.11 * h);
  ctx.closePath();
  ctx.fill();
  // The absolute value of a doubled sine peaks four times per loop. The arms grow from 6 to 8
  // pixels, first at t = 1/8.
  const r = 6 + 2 * Math.abs(Math.sin(2 * TAU * t));
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.strokeStyle = withOpacity(WHITE, 1);
  strokeLine(ctx, [bx - r, by], [bx + r, by]);
  strokeLine(ctx, [bx, by - r], [bx, by + r]);
};
