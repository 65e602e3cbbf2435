import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { Suspense, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useToday } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { useHasPageBelow, usePopPage } from '../../../../core/router/page_location';
import { AppColors } from '../../../../core/theme/app_colors';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { AppCard } from '../../../../shared/widgets/app_card';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { InfoDot } from '../../../../shared/widgets/info_dot';
import type { InfoSheetItem } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import type { ProgressSummary } from '../../data/models/progress_models';
import {
  progressInsightsProvider,
  progressJourneyProvider,
  progressSummaryProvider,
  progressTrendsProvider,
} from '../../data/progress_queries';
import { journeyDaysFor, rangeOptionsFor } from '../../domain/progress_ranges';
import { quoteOfTheDay } from '../../domain/recovery_quotes';
import { useProgressDays, useProgressRange } from '../controllers/progress_state';
import { CheckInCalendar } from '../widgets/checkin_calendar';
import { ChartFallback, RecoveryJourneyChart } from '../widgets/lazy_charts';
import { InsightsCard } from '../widgets/insights_card';
import { RangeSelector } from '../widgets/range_selector';
import { StatGrid } from '../widgets/stat_grid';
import { VellInsights } from '../widgets/wellbeing_section';

const LOAD_FAILED = 'We couldn’t load your progress just now.';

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

function InsightsSection() {
  // The last loaded insights stay on screen while they load again.
  const { data } = useHolder(progressInsightsProvider);
  if (data === undefined) return null;
  return <InsightsCard insights={data} />;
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
