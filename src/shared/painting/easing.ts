// The app's animation curves: cubic Béziers through (0, 0) and (1, 1).

export type Curve = (t: number) => number;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  const dx = (t: number) => 3 * (1 - t) * (1 - t) * x1 + 6 * (1 - t) * t * (x2 - x1) + 3 * t * t * (1 - x2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 6; i++) {
      const slope = dx(t);
      if (Math.abs(slope) < 1e-6) break;
      const next = t - (bx(t) - x) / slope;
      if (next < 0 || next > 1) break;
      t = next;
    }
    if (Math.abs(bx(t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 30; i++) {
        t = (lo + hi) / 2;
        if (bx(t) < x) lo = t;
        else hi = t;
      }
    }
    return by(t);
  };
}

// Control points (x1, y1, x2, y2) of each named curve.
const POINTS = {
  easeInOut: [0.42, 0, 0.58, 1],
  easeOut: [0, 0, 0.58, 1],
  easeIn: [0.42, 0, 1, 1],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
} as const;

export type CurveName = keyof typeof POINTS;

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeInOut: cubicBezier(...POINTS.easeInOut),
  easeOut: cubicBezier(...POINTS.easeOut),
  easeIn: cubicBezier(...POINTS.easeIn),
  easeInOutCubic: cubicBezier(...POINTS.easeInOutCubic),
  easeOutCubic: cubicBezier(...POINTS.easeOutCubic),
  fastOutSlowIn: cubicBezier(...POINTS.fastOutSlowIn),
} as const;

/** The named curve as a CSS timing function, for transitions and keyframe animations. */
export function cssCurve(name: CurveName): string {
  return `cubic-bezier(${POINTS[name].join(', ')})`;
}
