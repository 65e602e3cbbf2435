import { Box } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useElementWidth } from '../../../../shared/hooks/use_element_width';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { AnimationController } from '../../../../shared/painting/animation_controller';
import {
  areaPath,
  curvePath,
  gridLines,
  placeSpots,
  plotArea,
  tweenNumber,
  tweenSpots,
  type PlotCurveKind,
  type PlotFrame,
  type PlotSpot,
} from './plot_paths';

// The one line-chart view of the progress charts, drawn as SVG of our own: fixed bounds, no axes,
// legend, tooltip or touch; each curve's stroke and the area below it come from the gradients
// given here. A change of data moves from the old values to the new over 150 ms, linearly.

const CHANGE_MS = 150;
const DOT_RADIUS = 4;
const DOT_STROKE = 2;

export interface PlotCurve {
  /** The curve's spots, in the order of x. */
  readonly spots: readonly PlotSpot[];
  /** A colour, or [left, right] for a horizontal gradient across the chart. */
  readonly stroke: string | readonly [string, string];
  readonly width: number;
  readonly curve: PlotCurveKind;
  /**
   * The area below: one colour whose opacity runs from top to bottom. SVG gradients do not
   * premultiply, so a fade to another colour (transparent black) would grey the middle.
   */
  readonly area: { readonly color: string; readonly opacity: readonly [top: number, bottom: number] };
  /** Which spots (by their place in `spots`) carry a dot. */
  readonly dots: (index: number) => boolean;
  /** The dot's fill and its stroke. */
  readonly dot?: { readonly fill: string; readonly stroke: string };
}

export interface LinePlotProps {
  readonly curves: readonly PlotCurve[];
  readonly height: number;
  readonly maxX: number;
  readonly maxY: number;
  /** Dashed horizontal grid lines every this many units of y. */
  readonly gridEvery?: number;
  readonly gridColor?: string;
  /** What the chart shows, for screen readers. */
  readonly label: string;
}

interface Shape {
  readonly maxX: number;
  readonly maxY: number;
  readonly spots: readonly (readonly PlotSpot[])[];
}

/** The shape on screen: the given one, or on the way to it after a change of data. */
function useChangingShape(target: Shape): Shape {
  const reduced = useReducedMotion();
  const key = JSON.stringify(target);
  const [change, setChange] = useState({ key, from: target, to: target, t: 1 });
  if (change.key !== key) {
    const now = mix(change.from, change.to, change.t);
    setChange({ key, from: reduced ? target : now, to: target, t: reduced ? 1 : 0 });
  }
  const running = change.t < 1;
  useEffect(() => {
    if (!running) return undefined;
    const controller = new AnimationController({ duration: CHANGE_MS });
    const stop = controller.addListener(() => {
      const t = controller.value;
      setChange((c) => (c.key === key ? { ...c, t } : c));
    });
    controller.forward(0);
    return () => {
      stop();
      controller.dispose();
    };
  }, [key, running]);
  return change.key === key ? mix(change.from, change.to, change.t) : target;
}

function mix(from: Shape, to: Shape, t: number): Shape {
  if (t >= 1) return to;
  return {
    maxX: tweenNumber(from.maxX, to.maxX, t),
    maxY: tweenNumber(from.maxY, to.maxY, t),
    spots: to.spots.map((s, i) => tweenSpots(from.spots[i] ?? s, s, t)),
  };
}

export function LinePlot({ curves, height, maxX, maxY, gridEvery, gridColor, label }: LinePlotProps) {
  const id = useId().replace(/:/g, '');
  const [measure, measured] = useElementWidth<HTMLDivElement>();
  const width = measured ?? 0;
  const shape = useChangingShape({ maxX: Math.max(maxX, 0), maxY, spots: curves.map((c) => c.spots) });
  const frame: PlotFrame = { width, height, maxX: shape.maxX, maxY: shape.maxY };
  const inside = plotArea(frame);
  const placed = curves.map((_, i) => placeSpots(shape.spots[i] ?? [], frame));
  return (
    <Box ref={measure} role="img" aria-label={label} sx={{ width: '100%', height, pointerEvents: 'none' }}>
      {width > 0 && (
        <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }}>
          <defs>
            <clipPath id={`${id}-clip`}>
              <rect x={inside.left} y={inside.top} width={inside.width} height={inside.height} />
            </clipPath>
            {curves.map((c, i) => (
              <g key={i}>
                {typeof c.stroke !== 'string' && (
                  <linearGradient
                    id={`${id}-line-${i}`}
                    x1="0%"
                    x2="100%"
                    y1="0"
                    y2="0"
                    gradientUnits="userSpaceOnUse"
                  >
                    <stop offset="0%" style={{ stopColor: c.stroke[0] }} />
                    <stop offset="100%" style={{ stopColor: c.stroke[1] }} />
                  </linearGradient>
                )}
                <linearGradient id={`${id}-area-${i}`} x1="0" x2="0" y1="0" y2="1">
                  <stop offset="0%" style={{ stopColor: c.area.color, stopOpacity: c.area.opacity[0] }} />
                  <stop offset="100%" style={{ stopColor: c.area.color, stopOpacity: c.area.opacity[1] }} />
                </linearGradient>
              </g>
            ))}
          </defs>
          {gridEvery !== undefined && (
            <g>
              {gridLines(frame, gridEvery).map((y) => (
                <line
                  key={y}
                  x1={inside.left}
                  x2={inside.left + inside.width}
                  y1={y}
                  y2={y}
                  style={{ stroke: gridColor }}
                  strokeWidth={1}
                  strokeDasharray="4 4"
                  shapeRendering="crispEdges"
                />
              ))}
            </g>
          )}
          <g clipPath={`url(#${id}-clip)`}>
            {curves.map((c, i) => (
              <path
                key={`area-${i}`}
                data-plot="area"
                d={areaPath(placed[i] ?? [], c.curve, frame)}
                style={{ fill: `url(#${id}-area-${i})` }}
                stroke="none"
              />
            ))}
            {curves.map((c, i) => (
              <path
                key={`line-${i}`}
                data-plot="line"
                d={curvePath(placed[i] ?? [], c.curve)}
                fill="none"
                style={{ stroke: typeof c.stroke === 'string' ? c.stroke : `url(#${id}-line-${i})` }}
                strokeWidth={c.width}
                strokeLinejoin="round"
              />
            ))}
          </g>
          {curves.map((c, i) =>
            c.dot === undefined ? null : (
              <g key={`dots-${i}`}>
                {(placed[i] ?? []).map((s, j) =>
                  c.dots(j) ? (
                    <circle
                      key={j}
                      data-plot="dot"
                      cx={s.x}
                      cy={s.y}
                      r={DOT_RADIUS}
                      style={{ fill: c.dot?.fill, stroke: c.dot?.stroke }}
                      strokeWidth={DOT_STROKE}
                    />
                  ) : null,
                )}
              </g>
            ),
          )}
        </svg>
      )}
    </Box>
  );
}
