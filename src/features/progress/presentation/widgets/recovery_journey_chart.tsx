/*
 * Turns the daily points into the points card: a header with the latest total and its change, the
 * plot, and a legend with the dates. The totals are drawn by their index, and slip days are found
 * by the same index, so both must come from the same list in the same order. Without a single
 * check-in a faded sample curve takes the plot's place. The real and the sample curve share one
 * builder and so look alike.
 */
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { Box, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { shortDate } from '../../../../core/utils/short_date';
import type { DailyPoint } from '../../data/models/progress_models';
import { LinePlot, type PlotCurve } from './line_plot';

const SUBTITLE = '+10 every clean day · −20 on a slip';
/**
 * Eleven values, so x runs from 0 to 10, the maxX given to the sample plot; the highest, 34, stays
 * below its maxY of 38.
 */
const SAMPLE = [0, 2, 5, 9, 8, 12, 17, 15, 21, 27, 34];
/**
 * Left and right end of the stroke, in the order LinePlot reads them.
 */
const GRADIENT: readonly [string, string] = [AppColors.primary, AppColors.teal];

/** The points curve: smooth, violet to teal, over a violet area fading out at `areaTop` opacity. */
function pointsCurve(totals: readonly number[], areaTop: number, dots: (i: number) => boolean): PlotCurve {
  // Since x is the index, the caller's maxX has to be the count of totals minus one for the curve
  // to fill the width.
  return {
    spots: totals.map((y, x) => ({ x, y })),
    stroke: GRADIENT,
    width: 3.5,
    curve: 'catmullRom',
    area: { color: AppColors.primary, opacity: [areaTop, 0] },
    dots,
    dot: { fill: AppColors.amber, stroke: AppColors.background },
  };
}

/** The running points total of each day, in the order of the points. */
export function computeJourney(points: readonly DailyPoint[]): number[] {
  // The totals are taken as they stand on each point; nothing is summed here.
  return points.map((p) => p.pointsTotal);
}

/**
 * Shared by the filled and the empty card, so the title and subtitle stay in place when the first
 * check-in arrives.
 */
function Header() {
  return (
    <>
      <Typography variant="titleMedium" component="h3">
        Your points
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '2px' }}>
        {SUBTITLE}
      </Typography>
    </>
  );
}

/** The "Your points" card: the running total over the range, a dot on each slip day. */
export function RecoveryJourneyChart({ points }: { readonly points: readonly DailyPoint[] }) {
  // With no days at all nothing is drawn, not even the sample; past this line the first and last
  // point are sure to exist.
  if (points.length === 0) return null;
  // Days without any check-in still carry totals, but they would draw a line that says nothing, so
  // the sample is shown instead.
  if (!points.some((p) => p.hasCheckin)) return <EmptyJourney />;
  const totals = computeJourney(points);
  // The floor of 10 keeps the scale above zero and small totals low. All zeros give a maxY of 10 ×
  // 1.15 = 11.5, and a highest total of 40 gives 46, which leaves room above the curve.
  const top = Math.max(10, ...totals);
  // Holds the indexes of the slip days: clean, slip, clean, slip gives 1 and 3. The plot asks it
  // for each spot, and its size is the count in the label.
  const slips = new Set(points.flatMap((p, i) => (p.status === 'slip' ? [i] : [])));
  const latest = totals.at(-1) ?? 0;
  // Measured from the total of the first day, so what that day itself brought is not in it: totals
  // of 12, 20 and 34 give 22. A single day has nothing to compare with and gives 0.
  const change = totals.length < 2 ? 0 : latest - totals[0]!;
  // No change counts as rising, which shows "+0" with the upward icon.
  const rising = change >= 0;
  const trendColor = rising ? AppColors.success : AppColors.amber;
  const TrendIcon = rising ? TrendingUpRounded : TrendingDownRounded;
  // The first and last entries name the range, so the points must come in date order.
  const first = shortDate(points[0]!.entryDate);
  const last = shortDate(points.at(-1)!.entryDate);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Header />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Typography variant="headlineSmall" component="p" sx={{ color: AppColors.primary }}>
            {Math.round(latest)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '3px' }}>
            <TrendIcon sx={{ fontSize: 14, color: trendColor }} />
            <Typography variant="bodySmall" sx={{ color: trendColor }}>
              {rising ? `+${Math.round(change)}` : `${Math.round(change)}`}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <LinePlot
          label={`Your points from ${first} to ${last}: ${Math.round(latest)} now, ${rising ? '+' : ''}${Math.round(change)} over the range, ${slips.size} ${slips.size === 1 ? 'slip' : 'slips'}.`}
          height={190}
          maxX={points.length - 1}
          maxY={top * 1.15}
          curves={[pointsCurve(totals, 0.28, (i) => slips.has(i))]}
        />
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center' }}>
        <Legend color={AppColors.primary} label="Points" />
        <Box sx={{ width: 16 }} />
        <Legend color={AppColors.amber} label="Slip" />
        <Box sx={{ flex: 1 }} />
        <Typography variant="bodySmall">{`${first} – ${last}`}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The dot is colour alone; the text beside it carries the meaning for a screen reader.
 */
function Legend({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 9, height: 9, borderRadius: '50%', backgroundColor: color }} />
      <Typography variant="bodySmall" sx={{ ml: '6px' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Lays the message over the sample curve in a box 190 high, the height of the real plot. The
 * sample is hidden from assistive technology, so its made-up values are not read out, and it
 * carries no slip dots.
 */
function EmptyJourney() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Header />
      <Box sx={{ mt: '16px', position: 'relative', height: 190 }}>
        <Box sx={{ position: 'absolute', inset: 0, opacity: 0.16 }} aria-hidden>
          <LinePlot
            label="A sample points curve"
            height={190}
            maxX={10}
            maxY={38}
            curves={[pointsCurve(SAMPLE, 0.3, () => false)]}
          />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              backgroundColor: withOpacity(ACCENTS.primary, 0.14),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TimelineRounded sx={{ fontSize: 22, color: AppColors.primary }} />
          </Box>
          <Typography variant="titleSmall" component="p" sx={{ mt: '12px', fontWeight: 700 }}>
            Your journey draws itself
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: '2px' }}>
            It starts with your first check-in.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
