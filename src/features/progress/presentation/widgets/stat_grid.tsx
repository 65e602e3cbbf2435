/*
 * Shows a progress summary as a grid of stat cards whose column count follows the width of the
 * grid itself, not of the window. The hook returns a ref for the grid box and the width it
 * measured; statColumns turns that width into a count that feeds both the CSS template and the
 * data-columns attribute. Until a width is known, 0 stands in and gives two columns.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { Box } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { useElementWidth } from '../../../../shared/hooks/use_element_width';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { StatCard } from '../../../../shared/widgets/stat_card';
import type { ProgressSummary } from '../../data/models/progress_models';

/** Columns of the statistics grid for the width it is given. */
export function statColumns(width: number): number {
  // The widest bound comes first and the bounds are inclusive: 900 gives 4 columns, 899 gives 3,
  // 560 still 3 and 559 gives 2.
  if (width >= 900) return 4;
  if (width >= 560) return 3;
  return 2;
}

/** The six figures of the range, in as many columns as the width allows. */
export function StatGrid({ summary: s }: { readonly summary: ProgressSummary }) {
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // Each tuple is value, label, icon, colour. The label is also the React key, so two entries must
  // not share one.
  const stats: Array<[string, string, IconComponent, string]> = [
    [`${s.onTrackRatio}%`, 'On-track rate', TrendingUpRounded, AppColors.success],
    [`${s.onTrackDays}`, 'Clean days', CheckCircleRounded, AppColors.teal],
    [`${s.currentStreak}d`, 'Clean streak', LocalFireDepartmentRounded, AppColors.amber],
    [`${s.longestStreak}d`, 'Longest streak', EmojiEventsRounded, AppColors.primary],
    [`${s.trackedDays}`, 'Check-ins', EventAvailableRounded, AppColors.teal],
    [`${s.slipDays}`, 'Slips', RefreshRounded, AppColors.textMuted],
  ];
  return (
    <Box
      ref={measure}
      data-columns={statColumns(width ?? 0)}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${statColumns(width ?? 0)}, minmax(0, 1fr))`,
        gap: '12px',
      }}
    >
      {stats.map(([value, label, icon, color]) => (
        <StatCard key={label} value={value} label={label} icon={icon} color={color} />
      ))}
    </Box>
  );
}
