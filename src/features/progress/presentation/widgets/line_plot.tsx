import { Box } from '@mui/material';
import { LineChart } from '@mui/x-charts/LineChart';
import { lineClasses } from '@mui/x-charts/LineChart';
import type { CurveType } from '@mui/x-charts/models';
import { useId } from 'react';

// The one line-chart shell of the progress charts: fixed bounds, no axes, legend, tooltip or
// touch; each curve's stroke and the area below it come from the gradients given here.

/** Half a dot and its stroke: a dot on a bound is drawn whole. */
const DOT_ROOM = 6;

export interface PlotCurve {
  /** One value per x from 0, null where the curve has no spot. */
  readonly data: readonly (number | null)[];
  /** A colour, or [left, right] for a horizontal gradient. */
  readonly stroke: string | readonly [string, string];
  readonly width: number;
  readonly curve: CurveType;
  /**
   * The area below: one colour whose opacity runs from top to bottom. SVG gradients do not
   * premultiply, so a fade to another colour (transparent black) would grey the middle.
   */
  readonly area: { readonly color: string; readonly opacity: readonly [top: number, bottom: number] };
  /** Indexes that carry a dot. */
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

export function LinePlot({ curves, height, maxX, maxY, gridEvery, gridColor, label }: LinePlotProps) {
  const id = useId().replace(/:/g, '');
  const xs = Array.from({ length: Math.max(...curves.map((c) => c.data.length), 1) }, (_, i) => i);
  const ticks =
    gridEvery === undefined
      ? undefined
      : Array.from({ length: Math.floor(maxY / gridEvery) + 1 }, (_, i) => i * gridEvery);
  const seriesSx: Record<string, Record<string, string | number>> = {};
  curves.forEach((c, i) => {
    const series = `[data-series="${id}-${i}"]`;
    const stroke = typeof c.stroke === 'string' ? c.stroke : `url(#${id}-line-${i})`;
    seriesSx[`& .${lineClasses.line}${series}`] = { stroke, strokeWidth: c.width };
    // the library brightens an area by a fifth unless told otherwise
    seriesSx[`& .${lineClasses.area}${series}`] = { fill: `url(#${id}-area-${i})`, filter: 'none' };
    if (c.dot)
      seriesSx[`& .${lineClasses.mark}${series}`] = {
        fill: c.dot.fill,
        stroke: c.dot.stroke,
        strokeWidth: 2,
      };
  });
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: '100%',
        height,
        pointerEvents: 'none',
        '& .MuiChartsGrid-line': { stroke: gridColor, strokeWidth: 1, strokeDasharray: '4 4' },
        ...seriesSx,
      }}
    >
      <LineChart
        height={height}
        // room for a dot on the chart's edges
        margin={DOT_ROOM}
        hideLegend
        disableLineItemHighlight
        axisHighlight={{ x: 'none', y: 'none' }}
        slotProps={{ tooltip: { trigger: 'none' } }}
        grid={{ horizontal: gridEvery !== undefined }}
        xAxis={[{ data: xs, min: 0, max: Math.max(maxX, 0), position: 'none' }]}
        yAxis={[{ min: 0, max: maxY, position: 'none', tickInterval: ticks }]}
        series={curves.map((c, i) => ({
          id: `${id}-${i}`,
          data: [...c.data],
          curve: c.curve,
          area: true,
          connectNulls: true,
          // every dot is a circle, whatever the series' place
          shape: 'circle' as const,
          color: typeof c.stroke === 'string' ? c.stroke : c.stroke[0],
          showMark: ({ index }) => c.dots(index),
        }))}
      >
        <defs>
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
                  <stop offset="0%" stopColor={c.stroke[0]} />
                  <stop offset="100%" stopColor={c.stroke[1]} />
                </linearGradient>
              )}
              <linearGradient id={`${id}-area-${i}`} x1="0" x2="0" y1="0" y2="1">
                <stop offset="0%" stopColor={c.area.color} stopOpacity={c.area.opacity[0]} />
                <stop offset="100%" stopColor={c.area.color} stopOpacity={c.area.opacity[1]} />
              </linearGradient>
            </g>
          ))}
        </defs>
      </LineChart>
    </Box>
  );
}
