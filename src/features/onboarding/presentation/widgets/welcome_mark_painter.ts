import type { Size } from '../../../../shared/painting/paint_canvas';
import { fract, TAU } from '../../../../shared/painting/paint_kit';

// The welcome view's loop: one turn every 4 s, t from 0 to 1. At t = 0 (reduced motion) every
// chevron rests at its dimmest and the button glow at its base.

const GRID = 512;
const CHEVRON_YS = [452, 316, 180] as const;
const CHEVRON_DELAYS = [0, 0.18, 0.36] as const;

/** Chevron k (0 the lowest) brightens during the first half of its own turn and rests at 0.45 after. */
export function chevronOpacity(t: number, k: number): number {
  const p = Math.min(0.5, fract(t - CHEVRON_DELAYS[k]!));
  return 0.45 + 0.55 * Math.sin(TAU * p);
}

/** How far a glow drifts from its anchor, in logical pixels. */
export function glowDrift(t: number, phase: number): { readonly dx: number; readonly dy: number } {
  const a = TAU * fract(t + phase);
  return { dx: 16 * Math.sin(a), dy: 20 * Math.cos(a) };
}

/** The strongest the button glow gets, at a quarter turn. */
export const BUTTON_GLOW_PEAK = 0.42;

/** The opacity of the start button's violet glow. */
export function buttonGlowOpacity(t: number): number {
  return 0.28 + 0.14 * Math.sin(TAU * t);
}

/** Three white upward chevrons on a 512-unit grid, each at its own opacity for `t`. */
export function paintWelcomeMark(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  const unit = Math.min(size.width, size.height) / GRID;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 64 * unit;
  CHEVRON_YS.forEach((y, k) => {
    ctx.globalAlpha = chevronOpacity(t, k);
    ctx.strokeStyle = '#ffffff';
    ctx.beginPath();
    ctx.moveTo(96 * unit, y * unit);
    ctx.lineTo(256 * unit, (y - 120) * unit);
    ctx.lineTo(416 * unit, y * unit);
    ctx.stroke();
  });
  ctx.restore();
}
