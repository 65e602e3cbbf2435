/*
 * Turns a range of daily points and its summary into a list of written insights and a chart of
 * mood and energy. The insight lines come from the domain layer and get an icon here by their
 * kind. For the chart, each rating is multiplied by 20 to fit a scale that ends at 100, and the
 * formatter divides by 20 again: a mood of 4 is plotted at 80 and reads "4/5". Days without a
 * rating are left out of a curve but keep their place on the axis.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import SentimentNeutralRounded from '@mui/icons-material/SentimentNeutralRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { shortDate } from '../../../../core/utils/short_date';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import type { DailyPoint, ProgressSummary } from '../../data/models/progress_models';
import { insightLines, type InsightLineKind } from '../../domain/insight_lines';
import { TrendChart, type TrendSpot } from './trend_chart';

/**
 * Typed as a Record over the kinds, so a new InsightLineKind does not compile until it has an icon
 * here.
 */
const LINE_ICONS: Record<InsightLineKind, IconComponent> = {
  onTrack: TrendingUpRounded,
  streak: LocalFireDepartmentRounded,
  bestStreak: EmojiEventsRounded,
  points: BoltRounded,
  moodUp: SentimentSatisfiedAltRounded,
  moodDown: SentimentNeutralRounded,
  noSlips: VerifiedRounded,
};

/** The spot (i, value) of each point whose picked value is present, in order. */
function spots(points: readonly DailyPoint[], pick: (p: DailyPoint) => number | undefined): TrendSpot[] {
  // The index is that of the full list, not of the kept values, so gaps stay visible and both
  // curves share one axis: moods 3, missing, 4 become (0, 60) and (2, 80) with the picker used
  // below.
  return points.flatMap((p, i) => {
    const y = pick(p);
    // Compares with undefined and not by truthiness, so a value of 0 would still be plotted.
    return y === undefined ? [] : [{ x: i, y }];
  });
}

/** What the range's data shows, and the mood and energy chart. */
export function VellInsights({
  summary,
  points,
}: {
  readonly summary: ProgressSummary;
  /**
   * Must run from oldest to newest: the index becomes x, the first entry's date labels the left
   * end, and the right end is labelled "now".
   */
  readonly points: readonly DailyPoint[];
}) {
  // The kind of a line is also its React key below, so insightLines must return a kind at most
  // once.
  const lines = insightLines(summary, points);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SectionHeader title="Advanced insights" />
      <Box sx={{ height: 12 }} />
      <AppCard padding={24}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Typography variant="titleMedium" component="h3">
            What your data shows
          </Typography>
          <Box component="ul" sx={{ m: 0, mt: '12px', p: 0, listStyle: 'none' }}>
            {lines.map((line) => {
              // The capital letter matters: JSX would read a lower-case name as an HTML tag and
              // not as a component.
              const Icon = LINE_ICONS[line.kind];
              return (
                <Box
                  component="li"
                  key={line.kind}
                  sx={{ display: 'flex', alignItems: 'flex-start', mb: '8px' }}
                >
                  <Icon sx={{ fontSize: 18, color: AppColors.primary, flexShrink: 0 }} />
                  <Typography variant="bodyMedium" sx={{ ml: '8px' }}>
                    {line.text}
                  </Typography>
                </Box>
              );
            })}
          </Box>
        </Box>
      </AppCard>
      <Box sx={{ height: 16 }} />
      <AppCard padding={24}>
        <TrendChart
          title="Your wellbeing"
          subtitle="Mood and energy from your check-ins. They never change your points — a clean day on a hard day still counts."
          series={[
            {
              name: 'Mood',
              color: AppColors.teal,
              spots: spots(points, (p) => (p.mood === undefined ? undefined : p.mood * 20)),
            },
            {
              name: 'Energy',
              color: AppColors.teal,
              spots: spots(points, (p) => (p.energy === undefined ? undefined : p.energy * 20)),
            },
          ]}
          maxX={points.length - 1}
          maxY={100}
          startLabel={points[0] === undefined ? '' : shortDate(points[0].entryDate)}
          formatValue={(v) => `${Math.round(v / 20)}/5`}
        />
      </AppCard>
    </Box>
  );
}
