/*
 * Draws one or more series as curves over a shared horizontal axis, under a title and a row of
 * chips with the newest values. What appears depends on the longest series: no spots gives a hint
 * alone, one spot gives chips and a hint, two or more give chips and the plot. The caller's
 * formatter is used for the chips and for the text label of the plot, so both read the same.
 * Nothing is kept between renders; everything is worked out from the props.
 */
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { LinePlot } from './line_plot';

export interface TrendSpot {
  readonly x: number;
  readonly y: number;
}

/**
 * The name is the React key of the series' chip, so names must differ within one chart. The last
 * spot is taken as the latest value, so spots must be ordered by rising x.
 */
export interface TrendSeries {
  readonly name: string;
  /** A CSS colour. */
  readonly color: string;
  /** Need not cover every x. */
  readonly spots: readonly TrendSpot[];
}

export interface TrendChartProps {
  readonly title: string;
  readonly subtitle: string;
  readonly series: readonly TrendSeries[];
  readonly maxX: number;
  readonly maxY: number;
  readonly startLabel: string;
  /**
   * Receives y as it is plotted, so a caller that scales its values up to maxY has to scale them
   * back here.
   */
  readonly formatValue: (value: number) => string;
}

/** A small multi-series chart on a fixed vertical scale, with the latest value of each series. */
export function TrendChart({
  title,
  subtitle,
  series,
  maxX,
  maxY,
  startLabel,
  formatValue,
}: TrendChartProps) {
  // Lengths 3 and 1 give 3, so one long series is enough to draw the plot. The leading 0 covers an
  // empty list of series, for which Math.max would return -Infinity.
  const mostPoints = Math.max(0, ...series.map((s) => s.spots.length));
  // A caller passing the index of its last point sends 0 for one point and -1 for none; the floor
  // of 1 keeps the axis from having no length.
  const spanX = Math.max(maxX, 1);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="titleMedium" component="h3">
        {title}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '2px', color: AppColors.textMuted }}>
        {subtitle}
      </Typography>
      <Box sx={{ height: 16 }} />
      {mostPoints >= 1 && (
        <Box sx={{ mb: '16px', display: 'flex', flexWrap: 'wrap', columnGap: '24px', rowGap: '8px' }}>
          {series
            .filter((s) => s.spots.length > 0)
            .map((s) => (
              <StatChip key={s.name} label={s.name} value={formatValue(s.spots.at(-1)!.y)} color={s.color} />
            ))}
        </Box>
      )}
      {mostPoints >= 2 ? (
        <>
          <LinePlot
            label={`${title}: ${series
              .filter((s) => s.spots.length > 0)
              .map((s) => `${s.name} ${formatValue(s.spots.at(-1)!.y)}`)
              .join(', ')}`}
            height={150}
            maxX={spanX}
            maxY={maxY}
            gridEvery={25}
            gridColor="rgba(255, 255, 255, 0.05)"
            curves={series.map((s) => ({
              spots: s.spots,
              stroke: s.color,
              width: 3,
              curve: 'monotoneX' as const,
              area: { color: s.color, opacity: [0.22, 0] as const },
              // Marks just the last spot, the one whose value the chip shows.
              dots: (i: number) => i === s.spots.length - 1,
              dot: { fill: s.color, stroke: 'rgba(255, 255, 255, 0.85)' },
            }))}
          />
          <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'space-between' }}>
            <Typography variant="bodySmall">{startLabel}</Typography>
            <Typography variant="bodySmall">now</Typography>
          </Box>
        </>
      ) : (
        <Box
          sx={{
            height: 110,
            backgroundColor: 'rgba(255, 255, 255, 0.03)',
            border: `1px solid ${AppColors.border}`,
            borderRadius: '14px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: '16px',
          }}
        >
          <ShowChartRounded sx={{ fontSize: 22, color: AppColors.textMuted }} />
          <Typography variant="bodySmall" sx={{ mt: '4px' }}>
            {mostPoints === 1
              ? 'Your trend line appears after a few daily check-ins.'
              : 'Check in daily to unlock this trend.'}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The dot and the value take the series colour, which ties the chip to its curve; the label keeps
 * the text style's own colour.
 */
function StatChip({
  label,
  value,
  color,
}: {
  readonly label: string;
  readonly value: string;
  readonly color: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: color }} />
      <Typography variant="bodySmall" sx={{ ml: '7px' }}>
        {label}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ ml: '6px', fontWeight: 700, color }}>
        {value}
      </Typography>
    </Box>
  );
}
