import { withOpacity } from '../../../../core/theme/colors';
import { BLUR_REACH_SIGMAS, blurredDiscStops } from '../../../../shared/painting/paint_kit';

// The desert's blurred discs, redrawn every frame: the profile of a blurred disc costs a few
// hundred evaluations, so each size is worked out once and only its opacity follows the frame.
const profiles = new Map<string, readonly (readonly [number, number])[]>();
const STOPS = 12;

/** The [offset, alpha] stops of a blurred disc at full opacity, worked out once per size. */
export function glowStops(radius: number, sigma: number): readonly (readonly [number, number])[] {
  const key = `${radius}:${sigma}`;
  let stops = profiles.get(key);
  if (stops === undefined) {
    stops = blurredDiscStops(radius, sigma, 1, STOPS);
    profiles.set(key, stops);
  }
  return stops;
}

/**
 * A disc of `radius` in `color` at `opacity`, blurred by a Gaussian of `sigma`; nothing at 0. The
 * gradient is clear at its edge, so it fills the square around it: that also holds under a
 * squashing transform, which turns it into a soft oval.
 */
export function fillGlow(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  radius: number,
  sigma: number,
  color: number,
  opacity: number,
) {
  if (opacity <= 0) return;
  const reach = radius + BLUR_REACH_SIGMAS * sigma;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, reach);
  for (const [offset, alpha] of glowStops(radius, sigma))
    gradient.addColorStop(offset, withOpacity(color, alpha * opacity));
  ctx.fillStyle = gradient;
  ctx.fillRect(x - reach, y - reach, 2 * reach, 2 * reach);
}

// erf by Abramowitz and Stegun 7.1.26, within 1.5e-7: enough for a band's soft edge.
function erf(x: number): number {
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

const bands = new Map<string, readonly (readonly [number, number])[]>();

/**
 * A horizontal band from `top` to `bottom` across `width`, in `color` at `opacity`, blurred by a
 * Gaussian of `sigma`, as one vertical gradient.
 */
export function fillBlurredBand(
  ctx: CanvasRenderingContext2D,
  top: number,
  bottom: number,
  width: number,
  sigma: number,
  color: number,
  opacity: number,
) {
  if (opacity <= 0) return;
  const half = (bottom - top) / 2;
  const reach = half + 3 * sigma;
  const key = `${half}:${sigma}`;
  let stops = bands.get(key);
  if (stops === undefined) {
    const s = sigma * Math.SQRT2;
    stops = Array.from({ length: STOPS + 1 }, (_, k) => {
      const d = Math.abs(k / STOPS - 0.5) * 2 * reach;
      return [k / STOPS, 0.5 * (erf((half - d) / s) + erf((half + d) / s))] as const;
    });
    bands.set(key, stops);
  }
  const middle = (top + bottom) / 2;
  const gradient = ctx.createLinearGradient(0, middle - reach, 0, middle + reach);
  for (const [offset, alpha] of stops) gradient.addColorStop(offset, withOpacity(color, alpha * opacity));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, middle - reach, width, 2 * reach);
}
