import { ACCENTS } from '../../../../../core/theme/app_colors';
import { withOpacity } from '../../../../../core/theme/colors';
import type { Size } from '../../../../../shared/painting/paint_canvas';
import { clamp, fillCircle, fract, strokeLine, TAU } from '../../../../../shared/painting/paint_kit';

const LINK_UNDER = withOpacity(ACCENTS.primary, 0.16);
const LINK_OVER = withOpacity(0xffffffff, 0.55);
const HALF_OVER = withOpacity(0xffffffff, 0.6);
const CORE = withOpacity(0xffffffff, 0.85);

/**
 * A chain breaking in the middle: two whole links each side, two broken halves facing the gap, a
 * glow and sparks at the break. t is the loop, 0..1.
 */
export function paintChainBreak(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size, t: number) {
  const b = TAU * t;
  const s = Math.sin(b);
  const c = (14 + 4 * s) / 2;
  const L = 0.185 * w;
  const H = 0.115 * w;

  ctx.save();
  ctx.translate(0.5 * w, 0.52 * h);
  ctx.rotate(-0.1);

  for (const sign of [-1, 1]) {
    for (const j of [1, 2]) {
      const x = sign * (c + 0.86 * L * j);
      strokeOval(ctx, x, L, H, LINK_UNDER, LINK_OVER);
    }
  }

  const tilt = 0.06 * Math.sin(b + 1);
  half(ctx, -(c + 0.12 * L), tilt - 0.12, Math.PI / 2, L, H);
  half(ctx, c + 0.12 * L, 0.12 - tilt, -Math.PI / 2, L, H);

  paintGlow(ctx, 26 * (0.65 + 0.35 * Math.sin(2 * b)));
  fillCircle(ctx, 0, 0, 5, CORE);

  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4 + 0.35 * Math.sin(b + i);
    const m = fract(1.4 * t + 0.125 * i);
    const r = 12 + 26 * m;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    ctx.strokeStyle = withOpacity(ACCENTS.teal, 0.8 * (1 - m));
    strokeLine(ctx, [dx * r, dy * r], [dx * (r + 7), dy * (r + 7)]);
  }
  ctx.restore();
}

function strokeOval(
  ctx: CanvasRenderingContext2D,
  x: number,
  L: number,
  H: number,
  under: string,
  over: string,
) {
  ctx.beginPath();
  ctx.ellipse(x, 0, L / 2, H / 2, 0, 0, TAU);
  strokeLink(ctx, under, over);
}

/** The current path as a link: a wide violet outline under a narrow white one. */
function strokeLink(ctx: CanvasRenderingContext2D, under: string, over: string) {
  ctx.lineWidth = 12;
  ctx.strokeStyle = under;
  ctx.stroke();
  ctx.lineWidth = 6.5;
  ctx.strokeStyle = over;
  ctx.stroke();
}

/** Half a link about (x, 0), turned by `turn`, from angle `start` over half a turn. */
function half(ctx: CanvasRenderingContext2D, x: number, turn: number, start: number, L: number, H: number) {
  ctx.save();
  ctx.translate(x, 0);
  ctx.rotate(turn);
  ctx.beginPath();
  ctx.ellipse(0, 0, L / 2, H / 2, 0, start, start + Math.PI);
  ctx.lineCap = 'round';
  strokeLink(ctx, LINK_UNDER, HALF_OVER);
  ctx.restore();
}

const GLOW_SIGMA = 14;
const GLOW_OPACITY = 0.22;
const GLOW_STOPS = 8;

/**
 * A teal disc of radius r blurred with a Gaussian of sigma 14, at the origin. Drawn as a radial
 * gradient of the blurred edge's profile: a canvas blur filter costs far more on every frame.
 */
function paintGlow(ctx: CanvasRenderingContext2D, r: number) {
  const reach = r + 3 * GLOW_SIGMA;
  const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, reach);
  for (let i = 0; i <= GLOW_STOPS; i++) {
    const rho = (reach * i) / GLOW_STOPS;
    gradient.addColorStop(i / GLOW_STOPS, withOpacity(ACCENTS.teal, GLOW_OPACITY * blurredDisc(rho, r)));
  }
  fillCircle(ctx, 0, 0, reach, gradient);
}

/** Coverage at distance rho of a disc of radius r blurred by the glow's sigma, 0..1. */
export function blurredDisc(rho: number, r: number): number {
  const k = GLOW_SIGMA * Math.SQRT2;
  return clamp(0.5 * (erf((r - rho) / k) + erf((r + rho) / k)), 0, 1);
}

function erf(x: number): number {
  // Abramowitz and Stegun 7.1.26: within 1.5e-7.
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-a * a);
  return sign * y;
}
