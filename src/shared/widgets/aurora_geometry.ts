import type { Brightness } from '../../core/theme/app_colors';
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
