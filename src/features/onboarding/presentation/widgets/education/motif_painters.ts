import { argb, withOpacity } from '../../../../../core/theme/colors';
import { Curves } from '../../../../../shared/painting/easing';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { circlePath, clamp, fract, TAU } from '../../../../../shared/painting/paint_kit';
import type { EduMotif } from './edu_slides';

// Painted every frame: the colour is one solid style per slide and each mark's fade is its
// globalAlpha, so a frame allocates no colour strings; only the radar's small wedge builds a gradient.

/** Half the width of what is drawn about the centre. */
export const MOTIF_R = 95;
/** Spike tips, round ends and the line's end dot reach this far past the square; the art leaves room. */
export const MOTIF_BLEED = 10;

const solids = new Map<number, string>();
function solid(colour: number): string {
  let style = solids.get(colour);
  if (style === undefined) {
    style = argb(colour);
    solids.set(colour, style);
  }
  return style;
}

interface Pen {
  readonly ctx: CanvasRenderingContext2D;
  readonly cx: number;
  readonly cy: number;
  readonly w: number;
  readonly h: number;
  readonly colour: number;
}

function stroke(ctx: CanvasRenderingContext2D, alpha: number, width: number) {
  ctx.globalAlpha = clamp(alpha, 0, 1);
  ctx.lineWidth = width;
  ctx.stroke();
}

function fill(ctx: CanvasRenderingContext2D, alpha: number) {
  ctx.globalAlpha = clamp(alpha, 0, 1);
  ctx.fill();
}

/** A line along the ray at `angle` from the centre, between two radii. */
function radial(pen: Pen, angle: number, from: number, to: number) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  pen.ctx.beginPath();
  pen.ctx.moveTo(pen.cx + c * from, pen.cy + s * from);
  pen.ctx.lineTo(pen.cx + c * to, pen.cy + s * to);
}

/** A dot on the circle of `ring` about the centre, at `angle`. */
function dotOnRing(pen: Pen, ring: number, angle: number, r: number, alpha: number) {
  circlePath(pen.ctx, pen.cx + ring * Math.cos(angle), pen.cy + ring * Math.sin(angle), r);
  fill(pen.ctx, alpha);
}

const wave = (s: number) => 0.5 + 0.5 * Math.sin(s);

function spikes(pen: Pen, t: number) {
  for (let k = 0; k < 14; k++) {
    const s = wave(TAU * (3 * t + 0.29 * k));
    radial(pen, (TAU * k) / 14 - Math.PI / 2, 60, 74 + 26 * s);
    stroke(pen.ctx, 0.2 + 0.7 * s, 3 + 1.5 * s);
  }
  const s = wave(TAU * 3 * t);
  circlePath(pen.ctx, pen.cx, pen.cy, 52 + 4 * s);
  fill(pen.ctx, 0.06 + 0.1 * s);
}

function rays(pen: Pen, t: number) {
  const b = wave(TAU * t);
  circlePath(pen.ctx, pen.cx, pen.cy, 58 + 6 * b);
  fill(pen.ctx, 0.05 + 0.07 * b);
  for (let k = 0; k < 10; k++) {
    radial(pen, 0.25 * TAU * t + (k * Math.PI) / 5, 64, 78 + 10 * b);
    stroke(pen.ctx, 0.4 + 0.25 * b, 3.5);
  }
}

const WAVE_POINTS = 25;

/** Point i (0 to 24) of the falling or rising wavy line across the square. */
export function wavyPoint(
  motif: 'lineDown' | 'lineUp',
  i: number,
  { width, height }: Size,
): [number, number] {
  const f = i / (WAVE_POINTS - 1);
  const y =
    motif === 'lineDown'
      ? (0.3 + 0.42 * f) * height + 5 * Math.sin(10 * f)
      : (0.72 - 0.42 * f) * height + 5 * Math.sin(10 * f + Math.PI);
  return [f * width, y];
}

/** How much of the wavy line is drawn: from a quarter at the loop's start towards all of it. */
export function lineShown(t: number): number {
  return 0.25 + 0.75 * Curves.easeOutCubic(clamp(t, 0, 1));
}

function wavyLine(pen: Pen, motif: 'lineDown' | 'lineUp', t: number) {
  const size = { width: pen.w, height: pen.h };
  let total = 0;
  let [px, py] = wavyPoint(motif, 0, size);
  for (let i = 1; i < WAVE_POINTS; i++) {
    const [x, y] = wavyPoint(motif, i, size);
    total += Math.hypot(x - px, y - py);
    px = x;
    py = y;
  }
  let left = lineShown(t) * total;
  const ctx = pen.ctx;
  [px, py] = wavyPoint(motif, 0, size);
  ctx.beginPath();
  ctx.moveTo(px, py);
  for (let i = 1; i < WAVE_POINTS && left > 0; i++) {
    const [x, y] = wavyPoint(motif, i, size);
    const step = Math.hypot(x - px, y - py);
    const part = step > 0 ? Math.min(1, left / step) : 1;
    px += (x - px) * part;
    py += (y - py) * part;
    ctx.lineTo(px, py);
    left -= step;
  }
  stroke(ctx, 0.85, 4);
  circlePath(ctx, px, py, 5);
  fill(ctx, 0.9);
}

export const SPARKLE_STARS: readonly (readonly [number, number])[] = [
  [-66, -40],
  [60, -58],
  [78, 20],
  [-78, 30],
  [0, -80],
  [48, 66],
];

function rhombus(ctx: CanvasRenderingContext2D, x: number, y: number, dx: number, dy: number) {
  ctx.beginPath();
  ctx.moveTo(x, y - dy);
  ctx.lineTo(x + dx, y);
  ctx.lineTo(x, y + dy);
  ctx.lineTo(x - dx, y);
  ctx.closePath();
}

function sparkle(pen: Pen, t: number) {
  SPARKLE_STARS.forEach(([ox, oy], k) => {
    const s = wave(TAU * (1.5 * t + 0.29 * k));
    const r = 3.5 + 3 * s;
    const x = pen.cx + ox;
    const y = pen.cy + oy;
    rhombus(pen.ctx, x, y, 0.42 * r, r);
    fill(pen.ctx, 0.25 + 0.65 * s);
    rhombus(pen.ctx, x, y, r, 0.42 * r);
    fill(pen.ctx, 0.25 + 0.65 * s);
  });
}

function orbit(pen: Pen, t: number) {
  const ring = MOTIF_R - 14;
  circlePath(pen.ctx, pen.cx, pen.cy, ring);
  stroke(pen.ctx, 0.22, 2);
  const phi = TAU * t - Math.PI / 2;
  for (let j = 1; j <= 6; j++) dotOnRing(pen, ring, phi - 0.09 * j, 4.5 - 0.55 * j, 0.5 - 0.075 * j);
  dotOnRing(pen, ring, phi, 6, 0.95);
}

/** A pulse's fade: full over most of its way, fading out over the last tenth. */
export function pulseFade(p: number): number {
  return p < 0.9 ? 1 : (1 - p) / 0.1;
}

function signal(pen: Pen, t: number) {
  const { ctx, cx, cy } = pen;
  const left = cx - 66;
  const right = cx + 66;
  ctx.beginPath();
  ctx.moveTo(left, cy);
  ctx.lineTo(right, cy);
  stroke(ctx, 0.16, 2);
  for (const x of [left, right]) {
    circlePath(ctx, x, cy, 11);
    stroke(ctx, 0.55, 2.5);
  }
  const k = 1.6 * t;
  for (let j = 0; j < 2; j++) {
    const p = fract(k + 0.5 * j);
    const f = pulseFade(p);
    const x = left + (right - left) * p;
    circlePath(ctx, x, cy, 5.5);
    fill(ctx, 0.85 * f);
    circlePath(ctx, x, cy, 11 - 5 * p);
    stroke(ctx, 0.25 * f, 1.6);
  }
  const q = fract(k / 0.5);
  circlePath(ctx, right, cy, 11 + 16 * q);
  stroke(ctx, 0.35 * (1 - q), 2);
}

/** The flare's flash at the loop's phase m: rises fast, fades, then rests at 0. */
export function flash(m: number): number {
  return m < 0.18 ? m / 0.18 : Math.max(0, 1 - (m - 0.18) / 0.42);
}

function flare(pen: Pen, t: number) {
  const { ctx, cx, cy } = pen;
  const m = fract(2 * t);
  const a = flash(m);
  circlePath(ctx, cx, cy, 46 + 30 * a);
  fill(ctx, 0.3 * a);
  stroke(ctx, 0.7 * a, 3);
  for (let k = 0; k < 12; k++) {
    radial(pen, (k * Math.PI) / 6 + 0.4 * m, 52 + 26 * a, 62 + 60 * a);
    stroke(ctx, 0.75 * a, 3);
  }
  circlePath(ctx, cx, cy, 44);
  stroke(ctx, 0.1 + 0.1 * (1 - a), 1.6);
}

export const RADAR_BLIPS: readonly (readonly [number, number])[] = [
  [-46, -52],
  [56, 30],
];
const WEDGE = 0.9;

/** How lit a blip is: fully as the beam passes over it, fading over the 1.6 radians behind. */
export function blipGlow(beam: number, blip: number): number {
  const delta = (((beam - blip) % TAU) + TAU) % TAU;
  return Math.max(0, 1 - delta / 1.6);
}

function radar(pen: Pen, t: number) {
  const { ctx, cx, cy, colour } = pen;
  const outer = MOTIF_R - 12;
  circlePath(ctx, cx, cy, outer);
  stroke(ctx, 0.22, 2);
  circlePath(ctx, cx, cy, 0.72 * outer);
  stroke(ctx, 0.14, 2);
  const phi = TAU * t - Math.PI / 2;
  const sweep = ctx.createConicGradient(phi - WEDGE, cx, cy);
  sweep.addColorStop(0, withOpacity(colour, 0));
  sweep.addColorStop(WEDGE / TAU, withOpacity(colour, 0.35));
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, outer, phi - WEDGE, phi);
  ctx.closePath();
  ctx.fillStyle = sweep;
  fill(ctx, 1);
  ctx.fillStyle = solid(colour);
  radial(pen, phi, 0, outer);
  stroke(ctx, 0.8, 2.5);
  for (const [dx, dy] of RADAR_BLIPS) {
    const g = blipGlow(phi, Math.atan2(dy, dx));
    circlePath(ctx, cx + dx, cy + dy, 4 + 2 * g);
    fill(ctx, 0.25 + 0.7 * g);
  }
}

/** A chevron's opacity at its climb's phase p: quickly in, then fading as it climbs. */
export function chevronAlpha(p: number): number {
  return 0.7 * (p < 0.15 ? p / 0.15 : 1 - p);
}

function rise(pen: Pen, t: number) {
  const { ctx, cx, cy } = pen;
  ctx.lineJoin = 'round';
  for (let k = 0; k < 3; k++) {
    const p = fract(1.2 * t + k / 3);
    const b = cy + 78 - 34 * p;
    ctx.beginPath();
    ctx.moveTo(cx - 16, b + 9);
    ctx.lineTo(cx, b - 3);
    ctx.lineTo(cx + 16, b + 9);
    stroke(ctx, chevronAlpha(p), 4);
  }
}

const MOTIFS: Record<EduMotif, (pen: Pen, t: number) => void> = {
  spikes,
  rays,
  lineDown: (pen, t) => wavyLine(pen, 'lineDown', t),
  lineUp: (pen, t) => wavyLine(pen, 'lineUp', t),
  sparkle,
  orbit,
  signal,
  flare,
  radar,
  rise,
};

/** Paints `motif` in `colour` over the square; t is the slides' loop, 0..1. */
export function paintMotif(
  ctx: CanvasRenderingContext2D,
  { width, height }: Size,
  motif: EduMotif,
  colour: number,
  t: number,
) {
  ctx.save();
  ctx.fillStyle = solid(colour);
  ctx.strokeStyle = solid(colour);
  ctx.lineCap = 'round';
  MOTIFS[motif]({ ctx, cx: width / 2, cy: height / 2, w: width, h: height, colour }, t);
  ctx.restore();
}
