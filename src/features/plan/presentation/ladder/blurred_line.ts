import {
  BLUR_REACH_SIGMAS,
  blurredDiscColorStops,
  fillBlurredDisc,
} from '../../../../shared/painting/paint_kit';

// A soft, blurred stroke with round ends drawn as gradients, so a glow redrawn on every frame needs
// no blur filter. Across the stroke it fades as a blurred disc of the stroke's half width does, and
// each end is that disc, so the body and the caps meet without a seam.

/** A straight stroke `width` wide in `color` at `opacity`, blurred by a Gaussian of `sigma`. */
export function fillBlurredLine(
  ctx: CanvasRenderingContext2D,
  from: readonly [number, number],
  to: readonly [number, number],
  width: number,
  sigma: number,
  color: number,
  opacity: number,
): void {
  const radius = width / 2;
  const reach = radius + BLUR_REACH_SIGMAS * sigma;
  const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
  ctx.save();
  ctx.translate(from[0], from[1]);
  ctx.rotate(Math.atan2(to[1] - from[1], to[0] - from[0]));
  const across = ctx.createLinearGradient(0, -reach, 0, reach);
  const stops = blurredDiscColorStops(radius, sigma, color, opacity);
  for (let k = stops.length - 1; k >= 0; k--) {
    const [offset, css] = stops[k]!;
    across.addColorStop(0.5 - offset / 2, css);
  }
  for (const [offset, css] of stops) across.addColorStop(0.5 + offset / 2, css);
  ctx.fillStyle = across;
  ctx.fillRect(0, -reach, length, 2 * reach);
  for (const [x, side] of [
    [0, -1],
    [length, 1],
  ] as const) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(side < 0 ? x - reach : x, -reach, reach, 2 * reach);
    ctx.clip();
    fillBlurredDisc(ctx, x, 0, radius, sigma, color, opacity);
    ctx.restore();
  }
  ctx.restore();
}
