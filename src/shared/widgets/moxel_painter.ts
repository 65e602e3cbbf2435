import { ACCENTS } from '../../core/theme/app_colors';
import { argb, withOpacity } from '../../core/theme/colors';
import type { Size } from '../painting/paint_canvas';
import { clamp, fillCircle, TAU } from '../painting/paint_kit';

/** What the mascot is reacting to; its owner decides. */
export const MoxelMood = {
  idle: 'idle',
  climb: 'climb',
  slip: 'slip',
  celebrate: 'celebrate',
} as const;
export type MoxelMood = (typeof MoxelMood)[keyof typeof MoxelMood];

export interface MoxelParams {
  /** Breathing and bobbing cycle, 0..1. */
  readonly life: number;
  /** 0 eyes open, 1 eyes shut. */
  readonly blink: number;
  readonly mood: MoxelMood;
  /** Progress of the mood's one-off reaction, 0..1. */
  readonly progress: number;
}

export interface MoxelMotion {
  /** Relative stretch: taller and narrower when positive. */
  readonly breath: number;
  /** Vertical offset in pixels, independent of size. */
  readonly bob: number;
  /** Tilt in radians; negative leans the top to the left. */
  readonly lean: number;
  /** Vertical offset of a hop, negative is up. */
  readonly lift: number;
}

const VIOLET = ACCENTS.primary;
const TEAL = ACCENTS.teal;
const PUPIL = argb(0xff1b2030);
const WHITE = argb(0xffffffff);
const SHADOW = withOpacity(0xff000000, 0.22);
const GLOW = withOpacity(VIOLET, 0.35);
const BELLY = withOpacity(0xffffffff, 0.1);
const SHINE = withOpacity(0xffffffff, 0.35);
const VIOLET_CSS = argb(VIOLET);
const TEAL_CSS = argb(TEAL);

/** The motion terms of one frame; `height` is the square's height. */
export function moxelMotion(life: number, mood: MoxelMood, progress: number, height: number): MoxelMotion {
  const a = TAU * life;
  const p = clamp(progress, 0, 1);
  let breath = 0.035 * Math.sin(a);
  let bob = 2 * Math.sin(a + 1.2);
  let lean = 0;
  let lift = 0;
  switch (mood) {
    case MoxelMood.climb:
      bob = 3 * Math.sin(2.2 * a);
      lean = -0.06;
      break;
    case MoxelMood.slip:
      // Five swings that die away over the reaction.
      lean = 0.1 * Math.sin(TAU * 5 * p) * (1 - p);
      break;
    case MoxelMood.celebrate: {
      const hop = Math.sin(Math.PI * p);
      lift = -0.14 * height * hop;
      breath += 0.05 * hop;
      break;
    }
    case MoxelMood.idle:
      break;
  }
  return { breath, bob, lean, lift };
}

function roundedRect(ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, h: number, r: number) {
  // Drawn by hand: roundRect is missing from older Android WebViews.
  const left = cx - w / 2;
  const top = cy - h / 2;
  const right = left + w;
  const bottom = top + h;
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(left + rr, top);
  ctx.arcTo(right, top, right, bottom, rr);
  ctx.arcTo(right, bottom, left, bottom, rr);
  ctx.arcTo(left, bottom, left, top, rr);
  ctx.arcTo(left, top, right, top, rr);
  ctx.closePath();
}

function fillEllipse(ctx: CanvasRenderingContext2D, cx: number, cy: number, width: number, height: number) {
  ctx.beginPath();
  ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, TAU);
  ctx.fill();
}

/** Paints the mascot into a `size` square; fixed pixel terms do not scale with the size. */
export function paintMoxel(ctx: CanvasRenderingContext2D, size: Size, params: MoxelParams): void {
  const { width: W, height: H } = size;
  const { mood, blink } = params;
  const progress = clamp(params.progress, 0, 1);
  const { breath, bob, lean, lift } = moxelMotion(params.life, mood, progress, H);

  ctx.save();
  ctx.translate(W / 2, 0.56 * H + bob + lift);
  ctx.rotate(lean);

  // The shadow stays on the ground while the body bobs and hops, and shrinks as it rises.
  ctx.fillStyle = SHADOW;
  fillEllipse(ctx, 0, 0.36 * H - bob - lift, 0.52 * W * (1 - Math.abs(lift) / H), 0.09 * H);

  const w = 0.62 * W * (1 - 0.6 * breath);
  const h = 0.66 * H * (1 + breath);
  const radius = 0.48 * w;

  ctx.fillStyle = GLOW;
  roundedRect(ctx, 0, 2, w, h, radius);
  ctx.fill();

  const body = ctx.createLinearGradient(0, -h / 2, 0, h / 2);
  body.addColorStop(0, TEAL_CSS);
  body.addColorStop(1, VIOLET_CSS);
  ctx.fillStyle = body;
  roundedRect(ctx, 0, 0, w, h, radius);
  ctx.fill();

  ctx.fillStyle = BELLY;
  fillEllipse(ctx, 0, 0.16 * h, 0.62 * w, 0.42 * h);
  fillCircle(ctx, -0.22 * w, -0.3 * h, 0.1 * w, SHINE);

  const e = -0.12 * h;
  const happy = mood === MoxelMood.celebrate && progress > 0.15;
  for (const x of [-0.17 * w, 0.17 * w]) {
    if (happy) paintHappyEye(ctx, x, e, w);
    else paintOpenEye(ctx, x, e, w, h, mood === MoxelMood.slip, blink);
  }

  if (mood === MoxelMood.celebrate && progress > 0 && progress < 1) {
    const distance = w * (0.55 + 0.55 * progress);
    const spark = withOpacity(0xffffffff, 0.9 * (1 - progress));
    for (let k = 0; k < 6; k++) {
      const angle = 0.5 + (k * Math.PI) / 3;
      fillCircle(ctx, Math.cos(angle) * distance, Math.sin(angle) * distance, 2.2, spark);
    }
  }

  ctx.restore();
}

function paintHappyEye(ctx: CanvasRenderingContext2D, x: number, e: number, w: number) {
  const start = Math.PI + 0.4;
  ctx.beginPath();
  ctx.arc(x, e, 0.11 * w, start, start + Math.PI - 0.8);
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 2.6;
  ctx.lineCap = 'round';
  ctx.stroke();
}

function paintOpenEye(
  ctx: CanvasRenderingContext2D,
  x: number,
  e: number,
  w: number,
  h: number,
  lookingDown: boolean,
  blink: number,
) {
  ctx.fillStyle = WHITE;
  fillEllipse(ctx, x, e, 0.2 * w, 0.17 * h);
  fillCircle(ctx, x, e + (lookingDown ? 2 : 0.6), 0.05 * w, PUPIL);

  if (blink <= 0.02) return;
  const left = x - 0.11 * w;
  const top = e - 0.09 * h;
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, top, 0.22 * w, 0.18 * h);
  ctx.clip();
  const lid = ctx.createLinearGradient(x - 0.12 * w, e, x + 0.12 * w, e);
  lid.addColorStop(0, TEAL_CSS);
  lid.addColorStop(1, VIOLET_CSS);
  ctx.fillStyle = lid;
  ctx.fillRect(left, top, 0.22 * w, 0.18 * h * blink);
  ctx.restore();
}
