import { ACCENTS } from '../../core/theme/app_colors';
import { argb, withOpacity } from '../../core/theme/colors';

// The logo is drawn on a 512-unit grid, origin top left, y down; one unit is size / 512.

type GridPoint = readonly [x: number, y: number];

export const BRAND_MARK_GEOMETRY = {
  grid: 512,
  /** Open at the top: starts at −45° and sweeps 270° clockwise. */
  ring: { center: [256, 280] as GridPoint, radius: 170, startDegrees: -45, sweepDegrees: 270, width: 34 },
  /** Points up through the ring's gap; stroked with the gradient like the ring. */
  chevron: {
    points: [
      [162, 212],
      [256, 78],
      [350, 212],
    ] as readonly GridPoint[],
    width: 46,
  },
  /** Bottom left to top right of the square. */
  gradient: {
    from: [0, 512] as GridPoint,
    to: [512, 0] as GridPoint,
    colors: [ACCENTS.primary, ACCENTS.teal],
  },
  innerChevron: {
    points: [
      [180, 352],
      [256, 248],
      [332, 352],
    ] as readonly GridPoint[],
    width: 38,
    color: ACCENTS.primary,
    opacity: 0.55,
  },
} as const;

const RADIANS = Math.PI / 180;

/** Paints the logo into the square (0, 0)–(size, size). */
export function paintBrandMark(ctx: CanvasRenderingContext2D, size: number): void {
  const { grid, ring, chevron, gradient, innerChevron } = BRAND_MARK_GEOMETRY;
  const unit = size / grid;

  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';

  const fill = ctx.createLinearGradient(
    gradient.from[0] * unit,
    gradient.from[1] * unit,
    gradient.to[0] * unit,
    gradient.to[1] * unit,
  );
  fill.addColorStop(0, argb(gradient.colors[0]));
  fill.addColorStop(1, argb(gradient.colors[1]));
  ctx.strokeStyle = fill;

  // Canvas angles already run clockwise with y pointing down.
  const start = ring.startDegrees * RADIANS;
  ctx.beginPath();
  ctx.arc(
    ring.center[0] * unit,
    ring.center[1] * unit,
    ring.radius * unit,
    start,
    start + ring.sweepDegrees * RADIANS,
  );
  ctx.lineWidth = ring.width * unit;
  ctx.stroke();

  tracePolyline(ctx, chevron.points, unit);
  ctx.lineWidth = chevron.width * unit;
  ctx.stroke();

  tracePolyline(ctx, innerChevron.points, unit);
  ctx.strokeStyle = withOpacity(innerChevron.color, innerChevron.opacity);
  ctx.lineWidth = innerChevron.width * unit;
  ctx.stroke();

  ctx.restore();
}

function tracePolyline(ctx: CanvasRenderingContext2D, points: readonly GridPoint[], unit: number): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x * unit, y * unit);
    else ctx.lineTo(x * unit, y * unit);
  });
}
