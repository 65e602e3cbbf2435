/*
 * Draws the progress tab as a chain of areas that each wait for their own data. The screen turns
 * the chosen range into a number of days, and the day and that number are handed down as arguments
 * for the requests below. The summary decides between the empty state and the figures, the trends
 * then decide whether the figures can be drawn, and the calendar inside them waits for the
 * journey. Insights stand outside this chain, so they can appear or fail without holding up the
 * rest. Nothing here computes statistics; values pass from the providers to the widgets unchanged.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { Box, Typography } from '@mui/material';
import { useNavigate } from '../../../../core/router/navigate';
import { useToday } from '../../../../core/providers/container_context';
import { useHolder, useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderView, HolderViewRules } from '../../../../core/providers/holder_view';
import { paths } from '../../../../core/router/paths';
import { AppColors } from '../../../../core/theme/app_colors';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { AppCard } from '../../../../shared/widgets/app_card';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { HolderArea, type AreaFailure, type AreaLoading } from '../../../../shared/widgets/holder_area';
import { InfoDot } from '../../../../shared/widgets/info_dot';
import { PageHeader } from '../../../../shared/widgets/page_header';
import type { InfoSheetItem } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import type { DailyPoint, ProgressSummary } from '../../data/models/progress_models';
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
import { RecoveryJourneyChart } from '../widgets/progress_charts';
import { InsightsCard } from '../widgets/insights_card';
import { RangeSelector } from '../widgets/range_selector';
import { StatGrid } from '../widgets/stat_grid';
import { VellInsights } from '../widgets/wellbeing_section';
import { LOAD_FAILED } from '../progress_texts';

/**
 * Plain wording for the info sheet; no code here reads numbers from it, so a change to the scoring
 * rules has to be repeated in this text by hand. As worded, a clean day in a streak of 7 or more
 * with three habits and three EARN tasks gives 10 + 5 + 6 + 6 = 27 points.
 */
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
  // The day is an argument of the summary, trends and journey requests, so a new day asks for all
  // three again.
  const today = useToday();
  const [range, setRange] = useProgressRange();
  // The range itself goes no further than the selector; the requests and the calendar work from
  // this day count.
  const days = useProgressDays(today);
  // Read here for its first date alone, which decides the ranges on offer. The calendar further
  // down asks the same provider with the same day.
  const journey = useHolder(progressJourneyProvider, today);
  const overlays = useOverlays();
  // A failed journey counts as 0 days even if older data is still held, so the selector can be
  // drawn without it. While the journey is loading there is no first date yet, and undefined is
  // passed on instead.
  const journeyDays = journey.isError ? 0 : journeyDaysFor(new Date(), journey.data?.firstDate);

  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader
        title="Progress"
        backTo={{ path: paths.home }}
        titleGap={4}
        action={
          <InfoDot
            onPressed={() =>
              void showAppInfoSheet(overlays, { title: 'Understanding your progress', items: INFO_ITEMS })
            }
          />
        }
      />
      <Box sx={{ padding: '20px', display: 'flex', flexDirection: 'column' }}>
        <RangeSelector options={rangeOptionsFor(journeyDays)} selected={range} onChanged={setRange} />
        <Box sx={{ height: 24 }} />
        <InsightsSection />
        <SummaryArea today={today} days={days} />
      </Box>
    </Box>
  );
}

/**
 * Differs from the rules of the other areas in one point: a reload keeps the old value in view.
 */
const INSIGHTS_RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: false };

function InsightsSection() {
  // The last loaded insights stay on screen while they load again; nothing shows before the first.
  const insights = useHolderView(progressInsightsProvider, INSIGHTS_RULES);
  // No loading or failure settings are passed, unlike in the areas below. The card may also draw
  // nothing for a loaded value, so the summary must not rely on something standing above it.
  return <HolderArea view={insights}>{(value) => <InsightsCard insights={value} />}</HolderArea>;
}

// The page's areas show their spinner on a first load and when today's check-in reloads them.
const AREA_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: false };
/**
 * Shared by the summary, trends and journey areas, so the spinner looks the same when one area
 * finishes and the next one inside it is still waiting.
 */
const AREA_LOADING: AreaLoading = { label: 'Loading your progress', box: { padding: '32px' } };
const AREA_FAILURE: AreaFailure = { sentence: LOAD_FAILED, box: { padding: '32px' } };

/**
 * Zero check-ins in total, not zero within the range, leads to the empty state. Someone with 40
 * check-ins but none in the last 7 days still gets the figures. In the empty case the trends are
 * requested but not used.
 */
function SummaryArea({ today, days }: { readonly today: string; readonly days: number }) {
  const summary = useHolderView(progressSummaryProvider, AREA_RULES, today, days);
  // Asked for beside the summary, so the figures do not wait for two replies one after the other.
  const trends = useHolderView(progressTrendsProvider, AREA_RULES, today, days);
  return (
    <HolderArea view={summary} loading={AREA_LOADING} failure={AREA_FAILURE}>
      {(s) =>
        s.totalCheckins === 0 ? <Empty /> : <Figures today={today} days={days} summary={s} trends={trends} />
      }
    </HolderArea>
  );
}

function Empty() {
  // The button's handler discards the result of the navigation with void, as nothing here waits
  // for it.
  const navigate = useNavigate();
  return (
    <Box sx={{ mt: '48px' }}>
      <EmptyState
        icon={InsightsRounded}
        title="Your journey starts here"
        message="Check in daily and watch your recovery journey, streaks and trends grow."
        actionLabel="Do your first check-in"
        onAction={() => void navigate(paths.checkin)}
      />
    </Box>
  );
}

function Figures({
  today,
  days,
  summary,
  trends,
}: {
  /**
   * Passed through to the calendar area; the summary and trends given here have already been
   * requested with the same day and range.
   */
  readonly today: string;
  readonly days: number;
  readonly summary: ProgressSummary;
  /**
   * This is the view, not the loaded points, so waiting and failure are handled inside this
   * component. Until the points arrive, the statistics and calendar stay hidden too, although the
   * summary is already there.
   */
  readonly trends: HolderView<DailyPoint[]>;
}) {
  return (
    <HolderArea view={trends} loading={AREA_LOADING} failure={AREA_FAILURE}>
      {(points) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <AppCard padding={24}>
            <RecoveryJourneyChart points={points} />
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
      )}
    </HolderArea>
  );
}

/**
 * The request depends on the day alone. Going from 30 to 90 days changes how much of the journey
 * the calendar lays out, not what is asked for, whereas the summary and trends take both values.
 */
function JourneyArea({ today, days }: { readonly today: string; readonly days: number }) {
  const journey = useHolderView(progressJourneyProvider, AREA_RULES, today);
  return (
    <HolderArea view={journey} loading={AREA_LOADING} failure={AREA_FAILURE}>
      {(j) => <CheckInCalendar journey={j} days={days} />}
    </HolderArea>
  );
}

/**
 * The quote is picked during drawing and needs no request. The icon may not shrink, so a long
 * quote wraps beside it at its full 28px, and aligning to the top keeps the icon level with the
 * first line.
 */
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
