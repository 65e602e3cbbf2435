import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SentimentNeutralRounded from '@mui/icons-material/SentimentNeutralRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import ShieldMoonRounded from '@mui/icons-material/ShieldMoonRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { AppBar, Box, ButtonBase, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { Fragment, lazy, Suspense, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useToday } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { useHasPageBelow, usePopPage } from '../../../../core/router/page_location';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { shortDate } from '../../../../core/utils/short_date';
import { useElementWidth } from '../../../../shared/hooks/use_element_width';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { AppCard } from '../../../../shared/widgets/app_card';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { InfoDot } from '../../../../shared/widgets/info_dot';
import type { IconComponent, InfoSheetItem } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import { StatCard } from '../../../../shared/widgets/stat_card';
import type {
  DailyPoint,
  InsightCardModel,
  InsightsModel,
  ProgressSummary,
  RangeOption,
} from '../../data/models/progress_models';
import {
  progressInsightsProvider,
  progressJourneyProvider,
  progressSummaryProvider,
  progressTrendsProvider,
} from '../../data/progress_queries';
import { insightLines, type InsightLineKind } from '../../domain/insight_lines';
import { journeyDaysFor, rangeOptionsFor } from '../../domain/progress_ranges';
import { quoteOfTheDay } from '../../domain/recovery_quotes';
import { useProgressDays, useProgressRange } from '../controllers/progress_state';
import { CheckInCalendar } from '../widgets/checkin_calendar';
import { LOAD_FAILED } from '../progress_texts';
import type { TrendSpot } from '../widgets/trend_chart';

// The chart library comes with its own import, the first time a chart shows.
const charts = () => import('../widgets/progress_charts');
const RecoveryJourneyChart = lazy(() => charts().then((m) => ({ default: m.RecoveryJourneyChart })));
const TrendChart = lazy(() => charts().then((m) => ({ default: m.TrendChart })));

const INFO_ITEMS: readonly InfoSheetItem[] = [
  {
    icon: BoltRounded,
    title: 'Points',
    body: 'Clean day +10 · 7+ day streak bonus +5 · each healthy habit +2 (up to 3 a day) · each EARN task +2 (up to 3 a day) · slip −20. Points never go below zero.',
  },
  {
    icon: EmojiEventsRounded,
    title: 'Levels',
    body: 'Points unlock levels 1 to 99 — quick at first, slower later. Your Ladder and your Desert both show this same level.',
  },
  {
    icon: LocalFireDepartmentRounded,
    title: 'Clean streak',
    body: 'Clean days in a row. A slip starts it again; a missed day just pauses it (more than 7 days away ends it).',
  },
  {
    icon: CalendarMonthRounded,
    title: 'Your journey',
    body: 'Each square is one day. Green is a clean day, orange is a slip and grey means no check-in. Tap a square to see its date. The longer you stay, the longer ranges you can look back over.',
  },
  {
    icon: AutoAwesomeRounded,
    title: 'Your insights',
    body: 'We spot simple patterns in your check-ins and timing — like which hours or days tend to be riskiest for you.',
  },
];

const INSIGHT_STYLES: Record<string, { icon: IconComponent; color: number }> = {
  time: { icon: ScheduleRounded, color: ACCENTS.amber },
  streak: { icon: LocalFireDepartmentRounded, color: ACCENTS.amber },
  pattern: { icon: InsightsRounded, color: ACCENTS.primary },
  note: { icon: StickyNote2Rounded, color: ACCENTS.teal },
  spark: { icon: AutoAwesomeRounded, color: ACCENTS.teal },
  shield: { icon: ShieldMoonRounded, color: ACCENTS.success },
};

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
  return points.flatMap((p, i) => {
    const y = pick(p);
    return y === undefined ? [] : [{ x: i, y }];
  });
}

/** The progress tab: the range's insights, points, statistics, calendar and wellbeing. */
export function ProgressScreen() {
  const today = useToday();
  const [range, setRange] = useProgressRange();
  const days = useProgressDays(today);
  const journey = useHolder(progressJourneyProvider, today);
  const overlays = useOverlays();
  const journeyDays = journey.isError ? 0 : journeyDaysFor(new Date(), journey.data?.firstDate);

  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" component="div">
        <Toolbar>
          <BackButton />
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, ml: '4px' }}>
            Progress
          </Typography>
          <InfoDot
            onPressed={() =>
              void showAppInfoSheet(overlays, { title: 'Understanding your progress', items: INFO_ITEMS })
            }
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ padding: '20px', display: 'flex', flexDirection: 'column' }}>
        <RangeSelector options={rangeOptionsFor(journeyDays)} selected={range} onChanged={setRange} />
        <Box sx={{ height: 24 }} />
        <InsightsSection />
        <SummaryArea today={today} days={days} />
      </Box>
    </Box>
  );
}

function BackButton() {
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const navigate = useNavigate();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Back"
      onClick={() => (hasPageBelow ? pop() : void navigate('/home'))}
      sx={tapTarget()}
    >
      <ArrowBackRounded />
    </IconButton>
  );
}

interface RangeSelectorProps {
  readonly options: readonly RangeOption[];
  readonly selected: number;
  readonly onChanged: (days: number) => void;
}

function RangeSelector({ options, selected, onChanged }: RangeSelectorProps) {
  const wraps = options.length > 3;
  return (
    <Box
      role="group"
      aria-label="Range"
      sx={wraps ? { display: 'flex', flexWrap: 'wrap', gap: '8px' } : { display: 'flex' }}
    >
      {options.map((option) => {
        const on = option.days === selected;
        return (
          <ButtonBase
            key={option.days}
            aria-pressed={on}
            onClick={() => onChanged(option.days)}
            sx={{
              ...(wraps ? { px: '16px' } : { flex: 1, minWidth: 0, mr: '8px' }),
              py: '12px',
              borderRadius: '10px',
              border: `1px solid ${on ? AppColors.primary : AppColors.border}`,
              backgroundColor: on ? AppColors.primary : AppColors.surface,
              color: on ? '#FFFFFF' : AppColors.textSecondary,
              transition: 'background-color 140ms, border-color 140ms, color 140ms, padding 140ms',
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primaryLight}`, outlineOffset: '2px' },
            }}
          >
            <Typography variant="labelLarge" component="span" sx={{ color: 'inherit' }}>
              {option.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function GradientDisc() {
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: 34,
        height: 34,
        borderRadius: '50%',
        background: AppColors.primaryGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AutoAwesomeRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />
    </Box>
  );
}

function InsightsSection() {
  // The last loaded insights stay on screen while they load again.
  const { data } = useHolder(progressInsightsProvider);
  if (data === undefined) return null;
  return <InsightsCard insights={data} />;
}

function InsightsCard({ insights }: { readonly insights: InsightsModel }) {
  if (insights.enoughData && insights.insights.length === 0) return null;
  const card = insights.enoughData ? (
    <Box sx={{ padding: '1.4px', borderRadius: '18px', background: AppColors.primaryGradient }}>
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '24px',
          borderRadius: '17px',
          backgroundColor: AppColors.surfaceElevated,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <GradientDisc />
          <Typography variant="titleMedium" component="h2" sx={{ ml: '12px', fontWeight: 700 }}>
            Your insights
          </Typography>
        </Box>
        <Box sx={{ height: 16 }} />
        {insights.insights.map((insight, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <Box
                role="separator"
                sx={{
                  height: '1px',
                  my: '12px',
                  ml: '46px',
                  alignSelf: 'stretch',
                  backgroundColor: 'rgba(255, 255, 255, 0.05)',
                }}
              />
            )}
            <InsightRow insight={insight} />
          </Fragment>
        ))}
      </Box>
    </Box>
  ) : (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <GradientDisc />
        <Typography variant="bodySmall" sx={{ ml: '12px', color: AppColors.textSecondary }}>
          {`${insights.needed} more check-in${insights.needed === 1 ? '' : 's'} and your patterns start showing up here.`}
        </Typography>
      </Box>
    </AppCard>
  );
  return <Box sx={{ mb: '24px' }}>{card}</Box>;
}

function InsightRow({ insight }: { readonly insight: InsightCardModel }) {
  const style = INSIGHT_STYLES[insight.icon] ?? INSIGHT_STYLES.spark!;
  const Icon = style.icon;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}
      data-insight-icon={style === INSIGHT_STYLES.spark ? 'spark' : insight.icon}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: 34,
          height: 34,
          borderRadius: '10px',
          backgroundColor: withOpacity(style.color, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: withOpacity(style.color, 1) }} />
      </Box>
      <Box sx={{ ml: '12px', flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
          {insight.title}
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: '3px', color: AppColors.textSecondary, lineHeight: 1.45 }}>
          {insight.body}
        </Typography>
      </Box>
    </Box>
  );
}

function Loading() {
  return (
    <Box sx={{ padding: '32px', display: 'flex', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading your progress" />
    </Box>
  );
}

function LoadError() {
  return (
    <Box sx={{ padding: '32px', display: 'flex', justifyContent: 'center' }}>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {LOAD_FAILED}
      </Typography>
    </Box>
  );
}

/** A holder's area: its loading form on a first load or a reload for a watched change. */
function areaOf<T>(
  result: { data?: T; isPending: boolean; isError: boolean; isReloadingForWatch: boolean },
  show: (value: T) => ReactNode,
): ReactNode {
  if (result.isPending || result.isReloadingForWatch) return <Loading />;
  if (result.isError || result.data === undefined) return <LoadError />;
  return show(result.data);
}

function SummaryArea({ today, days }: { readonly today: string; readonly days: number }) {
  const summary = useHolder(progressSummaryProvider, today, days);
  return areaOf(summary, (s) =>
    s.totalCheckins === 0 ? <Empty /> : <Figures today={today} days={days} summary={s} />,
  );
}

function Empty() {
  const navigate = useNavigate();
  return (
    <Box sx={{ mt: '48px' }}>
      <EmptyState
        icon={InsightsRounded}
        title="Your journey starts here"
        message="Check in daily and watch your recovery journey, streaks and trends grow."
        actionLabel="Do your first check-in"
        onAction={() => void navigate('/checkin')}
      />
    </Box>
  );
}

function ChartFallback({ height }: { readonly height: number }) {
  return (
    <Box sx={{ minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading the chart" />
    </Box>
  );
}

function Figures({
  today,
  days,
  summary,
}: {
  readonly today: string;
  readonly days: number;
  readonly summary: ProgressSummary;
}) {
  const trends = useHolder(progressTrendsProvider, today, days);
  return areaOf(trends, (points) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <AppCard padding={24}>
        <Suspense fallback={<ChartFallback height={250} />}>
          <RecoveryJourneyChart points={points} />
        </Suspense>
      </AppCard>
      <Box sx={{ height: 16 }} />
      <QuoteCard />
      <Box sx={{ height: 32 }} />
      <SectionHeader title="Recovery statistics" />
      <Box sx={{ height: 12 }} />
      <StatGrid summary={summary} />
      <Box sx={{ height: 32 }} />
      <SectionHeader title="Your journey, day by day" />
      <Box sx={{ height: 12 }} />
      <AppCard padding={24}>
        <JourneyArea today={today} days={days} />
      </AppCard>
      <Box sx={{ height: 32 }} />
      <VellInsights summary={summary} points={points} />
    </Box>
  ));
}

function JourneyArea({ today, days }: { readonly today: string; readonly days: number }) {
  const journey = useHolder(progressJourneyProvider, today);
  return areaOf(journey, (j) => <CheckInCalendar journey={j} days={days} />);
}

function QuoteCard() {
  return (
    <AppCard padding={24}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <FormatQuoteRounded sx={{ fontSize: 28, color: AppColors.primary, flexShrink: 0 }} />
        <Typography
          variant="titleMedium"
          component="blockquote"
          sx={{ m: 0, ml: '12px', fontStyle: 'italic', color: AppColors.textPrimary, lineHeight: 1.4 }}
        >
          {quoteOfTheDay()}
        </Typography>
      </Box>
    </AppCard>
  );
}

/** Columns of the statistics grid for the width it is given. */
export function statColumns(width: number): number {
  if (width >= 900) return 4;
  if (width >= 560) return 3;
  return 2;
}

function StatGrid({ summary: s }: { readonly summary: ProgressSummary }) {
  const [measure, width] = useElementWidth<HTMLDivElement>();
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

function VellInsights({
  summary,
  points,
}: {
  readonly summary: ProgressSummary;
  readonly points: readonly DailyPoint[];
}) {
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
        <Suspense fallback={<ChartFallback height={200} />}>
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
        </Suspense>
      </AppCard>
    </Box>
  );
}
