import type { Brightness } from '../../core/theme/app_colors';
import { BLUR_REACH_SIGMAS, blurredDiscStops } from '../painting/paint_kit';
import type { Size } from '../painting/paint_canvas';

export interface AuroraGlows {
  /** Diameter of each glow. */
  readonly size: number;
  /** Opacity of the glow colour at its centre. */
  readonly opacity: number;
  /** Edges of the violet glow from the area's top left. */
  readonly violet: { readonly left: number; readonly top: number };
  /** Edges of the teal glow from the area's right and bottom sides. */
  readonly teal: { readonly right: number; readonly bottom: number };
}

const MIN_SIZE = 360;
const MAX_SIZE = 900;

/**
 * Where the two glows stand at drift `t` (0..1, already eased) over an area of `area`: the violet
 * one drifts in from the top left while the teal one drifts out at the bottom right.
 */
export function auroraGlows(area: Size, t: number, brightness: Brightness): AuroraGlows {
  const s = Math.min(MAX_SIZE, Math.max(MIN_SIZE, 1.1 * Math.min(area.width, area.height)));
  return {
    size: s,
    opacity: brightness === 'light' ? 0.16 : 0.38,
    violet: { left: -0.25 * s + 40 * t, top: -0.35 * s + 60 * t },
    teal: { right: -0.28 * s - 30 * t, bottom: -0.4 * s - 40 * t },
  };
}

/** Each glow's blur, a Gaussian's sigma. */
export const GLOW_SIGMA = 90;
/** How far a glow's blur reaches past its disc. */
export const GLOW_BLEED = BLUR_REACH_SIGMAS * GLOW_SIGMA;
const GLOW_STOPS = 24;

/**
 * A glow's colour stops as [offset, alpha] from its centre (0) to GLOW_BLEED past its rim (1): the
 * blurred picture of a disc `size` across whose colour fades from `opacity` at its centre to
 * nothing at its rim.
 */
export function glowStops(size: number, opacity: number): [offset: number, alpha: number][] {
  return blurredDiscStops(size / 2, GLOW_SIGMA, opacity, GLOW_STOPS, (u) => 1 - u);
}
