import { area, curveCatmullRom, curveMonotoneX, line, type CurveFactory } from 'd3-shape';

// The geometry of the progress charts' curves, apart from React: where each spot lies in the
// chart's box, the curve through the spots and the area below it, the dots and the grid lines.

/** The curves the charts draw: the points' smooth curve, and one that never overshoots. */
export type PlotCurveKind = 'catmullRom' | 'monotoneX';

const CURVES: Record<PlotCurveKind, CurveFactory> = {
  catmullRom: curveCatmullRom.alpha(0.5),
  monotoneX: curveMonotoneX,
};

/** Room kept on every side of the box, so that a dot on a bound is drawn whole. */
export const PLOT_INSET = 6;

export interface PlotSpot {
  readonly x: number;
  readonly y: number;
}

/** The box a chart draws in and its fixed bounds: x from 0 to `maxX`, y from 0 to `maxY`. */
export interface PlotFrame {
  readonly width: number;
  readonly height: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The part of the box inside the inset, where the bounds lie. */
export function plotArea(frame: PlotFrame) {
  return {
    left: PLOT_INSET,
    top: PLOT_INSET,
    width: Math.max(0, frame.width - 2 * PLOT_INSET),
    height: Math.max(0, frame.height - 2 * PLOT_INSET),
  };
}

/**
 * The position of each spot in the box: x = 0 on the left edge of the area and `maxX` on its right
 * (with no span to fill, the middle), y = 0 on its bottom and `maxY` on its top.
 */
export function placeSpots(spots: readonly PlotSpot[], frame: PlotFrame): PlotSpot[] {
  const a = plotArea(frame);
  const x = (v: number) => (frame.maxX > 0 ? a.left + (v / frame.maxX) * a.width : a.left + a.width / 2);
  const y = (v: number) =>
    frame.maxY > 0 ? a.top + a.height - (v / frame.maxY) * a.height : a.top + a.height;
  return spots.map((s) => ({ x: x(s.x), y: y(s.y) }));
}

/** The curve through the placed spots; empty without spots. */
export function curvePath(placed: readonly PlotSpot[], kind: PlotCurveKind): string {
  return (
    line<PlotSpot>()
      .x((s) => s.x)
      .y((s) => s.y)
      .curve(CURVES[kind])(placed) ?? ''
  );
}

/** The area between the curve and the bottom bound (y = 0). */
export function areaPath(placed: readonly PlotSpot[], kind: PlotCurveKind, frame: PlotFrame): string {
  const a = plotArea(frame);
  return (
    area<PlotSpot>()
      .x((s) => s.x)
      .y0(a.top + a.height)
      .y1((s) => s.y)
      .curve(CURVES[kind])(placed) ?? ''
  );
}

/** The heights of dashed grid lines every `every` units of y, from 0 up to `maxY`. */
export function gridLines(frame: PlotFrame, every: number): number[] {
  if (every <= 0 || frame.maxY <= 0) return [];
  const count = Math.floor(frame.maxY / every + 1e-9) + 1;
  return placeSpots(
    Array.from({ length: count }, (_, i) => ({ x: 0, y: i * every })),
    frame,
  ).map((s) => s.y);
}

/** The spots a change of data passes through at `t` (0 the old spots, 1 the new ones). */
export function tweenSpots(from: readonly PlotSpot[], to: readonly PlotSpot[], t: number): PlotSpot[] {
  return to.map((s, i) => {
    const old = from[i];
    return old === undefined ? s : { x: old.x + (s.x - old.x) * t, y: old.y + (s.y - old.y) * t };
  });
}

/** A bound at `t` of a change from `from` to `to`. */
export function tweenNumber(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}
