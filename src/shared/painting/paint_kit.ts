// Small drawing steps and numbers shared by the animated pictures' painters.
import { withOpacity } from '../../core/theme/colors';

export const TAU = Math.PI * 2;

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** v mod 1, in [0, 1) for negative v too. */
export function fract(v: number): number {
  return v - Math.floor(v);
}

/** A full circle as the current path; a radius shrunk below 0 draws nothing rather than throwing. */
export function circlePath(ctx: CanvasRenderingContext2D, x: number, y: number, r: number) {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, TAU);
}

export function fillCircle(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  style: string | CanvasGradient,
) {
  ctx.fillStyle = style;
  circlePath(ctx, x, y, r);
  ctx.fill();
}

/** A circle's outline in the stroke style and width already set. */
export function strokeCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number) {
  circlePath(ctx, x, y, r);
  ctx.stroke();
}

export function strokeLine(
  ctx: CanvasRenderingContext2D,
  from: readonly [number, number],
  to: readonly [number, number],
) {
  ctx.beginPath();
  ctx.moveTo(from[0], from[1]);
  ctx.lineTo(to[0], to[1]);
  ctx.stroke();
}

/** e^−x · I0(x), the scaled modified Bessel function of order 0, for x ≥ 0 (within 2e-7). */
function besselI0Scaled(x: number): number {
  if (x < 3.75) {
    const t = (x / 3.75) ** 2;
    const i0 =
      1 +
      t * (3.5156229 + t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-x);
  }
  const t = 3.75 / x;
  const p =
    0.39894228 +
    t *
      (0.01328592 +
        t *
          (0.00225319 +
            t *
              (-0.00157565 +
                t *
                  (0.00916281 + t * (-0.02057706 + t * (0.02635537 + t * (-0.01647633 + t * 0.00392377)))))));
  return p / Math.sqrt(x);
}

const PROFILE_STEPS = 48;

/**
 * How much of a disc of `radius` reaches distance `r` from its centre once blurred by a Gaussian of
 * `sigma`: 1 deep inside a large full disc, 0 far outside. `fill` is the disc's own strength from
 * its centre (0) to its rim (1); a full disc by default.
 */
export function blurredDiscProfile(
  radius: number,
  sigma: number,
  r: number,
  fill: (u: number) => number = () => 1,
): number {
  if (sigma <= 0) return r <= radius ? fill(r / radius) : 0;
  const s2 = sigma * sigma;
  // ∫₀ᴿ fill · ρ/σ² · exp(−(r − ρ)²/2σ²) · e^(−rρ/σ²) I0(rρ/σ²) dρ, by Simpson's rule.
  const f = (rho: number) =>
    fill(rho / radius) * (rho / s2) * Math.exp(-((r - rho) ** 2) / (2 * s2)) * besselI0Scaled((r * rho) / s2);
  const h = radius / PROFILE_STEPS;
  let sum = f(0) + f(radius);
  for (let k = 1; k < PROFILE_STEPS; k++) sum += (k % 2 === 1 ? 4 : 2) * f(k * h);
  return Math.min(1, (sum * h) / 3);
}

/** How far a blur reaches past what it blurs, in sigmas: beyond it nothing shows. */
export const BLUR_REACH_SIGMAS = 3;

/**
 * The colour stops of a blurred disc as [offset, alpha]: `count` steps from its centre (0) out to
 * BLUR_REACH_SIGMAS past its rim (1), where it is fully transparent. `fill` as for
 * `blurredDiscProfile`.
 */
export function blurredDiscStops(
  radius: number,
  sigma: number,
  opacity: number,
  count: number,
  fill?: (u: number) => number,
): [offset: number, alpha: number][] {
  const reach = radius + BLUR_REACH_SIGMAS * sigma;
  return Array.from({ length: count + 1 }, (_, k) => {
    const offset = k / count;
    if (k === count) return [offset, 0];
    const alpha = opacity * blurredDiscProfile(radius, sigma, offset * reach, fill);
    return [offset, Math.round(alpha * 1e4) / 1e4];
  });
}

const GLOW_STOPS = 12;
/** Discs whose stops are kept; a painter that animates a disc's size makes new ones each frame. */
const DISC_STOPS_KEPT = 256;
const discStops = new Map<string, readonly (readonly [offset: number, color: string])[]>();

/**
 * The colour stops of `fillBlurredDisc`'s gradient, kept per disc: working them out costs far more
 * than drawing them, and most discs are redrawn unchanged on every frame.
 */
export function blurredDiscColorStops(
  radius: number,
  sigma: number,
  color: number,
  opacity: number,
): readonly (readonly [offset: number, color: string])[] {
  const key = `${radius}|${sigma}|${color}|${opacity}`;
  let stops = discStops.get(key);
  if (stops === undefined) {
    if (discStops.size >= DISC_STOPS_KEPT) discStops.clear();
    stops = blurredDiscStops(radius, sigma, opacity, GLOW_STOPS).map(
      ([offset, alpha]) => [offset, withOpacity(color, alpha)] as const,
    );
    discStops.set(key, stops);
  }
  return stops;
}

/**
 * A disc of `radius` in `color` (0xAARRGGBB) at `opacity`, blurred by a Gaussian of `sigma`, as
 * one radial gradient: the same picture as a blur filter without a filter pass on every frame.
 */
export function fillBlurredDisc(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  radius: number,
  sigma: number,
  color: number,
  opacity: number,
) {
  const reach = radius + BLUR_REACH_SIGMAS * sigma;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, reach);
  for (const [offset, css] of blurredDiscColorStops(radius, sigma, color, opacity)) {
    gradient.addColorStop(offset, css);
  }
  fillCircle(ctx, x, y, reach, gradient);
}
